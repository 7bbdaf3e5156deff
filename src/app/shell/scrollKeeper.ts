// A hidden screen loses the scroll position of its ion-content in the browser (its scroll area
// sits in a shadow root that is not laid out while hidden). The screen host reads the positions
// just before it hides a screen and puts them back once the screen is shown again.

export interface ScrollPosition {
  element: Element;
  top: number;
  left: number;
}

function scrollAreas(root: Element): Element[] {
  return Array.from(root.querySelectorAll('ion-content')).flatMap((content) => {
    const inner = content.shadowRoot?.querySelector('.inner-scroll');
    return inner ? [inner] : [];
  });
}

export function readScrollPositions(root: Element): ScrollPosition[] {
  return scrollAreas(root)
    .map((element) => ({ element, top: element.scrollTop, left: element.scrollLeft }))
    .filter((position) => position.top !== 0 || position.left !== 0);
}

export function restoreScrollPositions(positions: readonly ScrollPosition[]): void {
  for (const { element, top, left } of positions) {
    if (!element.isConnected) continue;
    element.scrollTop = top;
    element.scrollLeft = left;
  }
}
