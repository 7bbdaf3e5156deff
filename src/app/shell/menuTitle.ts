/** The side menu's title. */
export const MENU_TITLE = 'Kelvane Europe 2017';
