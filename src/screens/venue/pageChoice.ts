// The information pages (venue, schedule, contact) show the store's page when it is a non-empty
// text, and the page built into the app otherwise. The choice is made once, when the screen is
// created.

/** The store's page when it is present; undefined means the built-in page. */
export function storePage(html: unknown): string | undefined {
  return typeof html === 'string' && html !== '' ? html : undefined;
}
