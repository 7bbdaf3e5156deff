// The exhibitor list's fixed texts. The boot screen, drawn before the app has loaded when the page
// opens on this list, takes the same.

export const EXHIBITORS_TITLE = 'Exhibitor List';

export const EXHIBITOR_SEARCH_PLACEHOLDER = 'Search by Company, Product or Service';
