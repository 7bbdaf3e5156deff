// The boot screen's markup, written into index.html by the build: a picture of the home screen in
// its shell (header bar, the side menu's bar on a wide screen, footer bar) with the home screen's
// own classes, so that its look comes from the same style sheets, and beside it the exhibitor
// list's title and search box, shown instead when the page opens on that list. Hidden from
// assistive technology: the app's screen takes its place within a second. The page's first script
// (main.ts beside this) picks the screen, adds the sponsor banner and notes taps on it.

import { menuSharp, refresh, searchSharp } from 'ionicons/icons';
import { MENU_TITLE } from '../app/shell/menuTitle';
import { EXHIBITOR_SEARCH_PLACEHOLDER, EXHIBITORS_TITLE } from '../screens/exhibitors/exhibitorsContent';
import { HOME_SEARCH_PLACEHOLDER, HOME_TILES, MAIN_SHOW_LOGO, SECOND_SHOW_LOGO, TILE_ICONS } from '../screens/home/homeContent';
import { BOOT_HOME_ID, LOGO_SOURCE_ATTRIBUTE, TILE_ATTRIBUTE } from './bootHomeDom';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** An ionicons data address as inline SVG markup, drawn in the text colour. */
export function iconMarkup(address: string, className: string): string {
  const svg = address.slice(address.indexOf(',') + 1);
  if (!svg.startsWith('<svg ')) throw new Error(`not an SVG icon: ${address.slice(0, 40)}`);
  const classed = svg.includes("class='ionicon'") ? svg.replace("class='ionicon'", `class='ionicon ${className}'`) : svg.replace('<svg ', `<svg class='${className}' `);
  return classed.replace('<svg ', '<svg aria-hidden="true" ');
}

/** A search box drawn with the list search field's classes (src/views/searchField.css). */
function searchBox(className: string, placeholder: string): string {
  return (
    `<div class="search-field${className === '' ? '' : ` ${className}`}">` +
    `<input class="search-field__input" type="search" placeholder="${escapeHtml(placeholder)}" enterkeyhint="search" autocomplete="off" tabindex="-1">` +
    `${iconMarkup(searchSharp, 'search-field__icon')}</div>`
  );
}

export function bootHomeMarkup(): string {
  const tiles = HOME_TILES.map(
    (tile, index) =>
      `<button type="button" class="home-tile" tabindex="-1" ${TILE_ATTRIBUTE}="${index}">${iconMarkup(TILE_ICONS[tile.icon], 'home-tile-icon')}` +
      `<span class="home-tile-label">${escapeHtml(tile.label)}</span></button>`,
  ).join('');
  return (
    `<div id="${BOOT_HOME_ID}" class="boot-home" aria-hidden="true">` +
    `<div class="boot-side"><div class="boot-bar"><span class="app-title menu-title">${escapeHtml(MENU_TITLE)}</span>${iconMarkup(refresh, 'boot-refresh-icon')}</div></div>` +
    `<div class="boot-main">` +
    `<div class="boot-bar boot-header"><button type="button" class="boot-menu-button" tabindex="-1">${iconMarkup(menuSharp, 'boot-menu-icon')}</button>` +
    `<span class="app-title boot-title">${escapeHtml(EXHIBITORS_TITLE.toUpperCase())}</span></div>` +
    `<div class="boot-screen"><div class="home">` +
    `<div class="home-logos">` +
    `<img class="home-logo home-logo-main" ${LOGO_SOURCE_ATTRIBUTE}="${escapeHtml(MAIN_SHOW_LOGO)}" alt="Kelvane" width="600" height="200">` +
    `<img class="home-logo home-logo-second" ${LOGO_SOURCE_ATTRIBUTE}="${escapeHtml(SECOND_SHOW_LOGO)}" alt="Tessarine" width="600" height="200">` +
    `</div>` +
    searchBox('home-search', HOME_SEARCH_PLACEHOLDER) +
    `<p class="home-sponsored">App sponsored by</p>` +
    `<div class="sponsor-scroller"></div>` +
    `<nav class="home-tiles">${tiles}</nav>` +
    `</div>` +
    `<div class="boot-list">${searchBox('', EXHIBITOR_SEARCH_PLACEHOLDER)}</div>` +
    `</div></div>` +
    `<div class="footer-bar"></div>` +
    `</div>`
  );
}
