// What the two inbox screens show of an entry: its image, or the packaged icon.

import type { Notification } from '../../store/records';

export const DEFAULT_ICON = 'img/icon.png';

/**
 * The entry's image when it is an http or https address; the packaged icon otherwise (no image,
 * or an address of another kind, which an image from a push payload is never shown with).
 */
export function imageOf(entry: Notification | undefined): string {
  const image: unknown = entry?.image;
  if (typeof image !== 'string' || image === '') return DEFAULT_ICON;
  try {
    const { protocol } = new URL(image);
    return protocol === 'http:' || protocol === 'https:' ? image : DEFAULT_ICON;
  } catch {
    return DEFAULT_ICON;
  }
}

/** A member shown as text: texts as they are, anything else as the empty text. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
