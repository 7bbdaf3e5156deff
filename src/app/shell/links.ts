// Links to app screens inside screens (`href="#/app/..."`, such as the rewritten links of news
// articles) open through the navigation, so they join the current history like any other link.

/** The app path a click on an in-app link should open; undefined for any other click. */
export function appLinkOfClick(event: MouseEvent): string | undefined {
  if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  const target = event.target;
  if (!(target instanceof Element)) return undefined;
  const anchor = target.closest('a[href]');
  if (!anchor) return undefined;
  const linkTarget = anchor.getAttribute('target');
  if (linkTarget !== null && linkTarget !== '' && linkTarget !== '_self') return undefined;
  const href = anchor.getAttribute('href') ?? '';
  return href.startsWith('#/') ? href : undefined;
}
