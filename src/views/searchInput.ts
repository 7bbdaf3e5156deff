// The text of a search box as the visitor types it, and its way into a list.
//
// The box's own input event is debounced through a timer even at zero delay; the native input
// event of the field inside it arrives in the same task as the key. The box's event still covers
// its clear button, which changes the text without a native input event.
//
// Filtering and redrawing a list takes longer than a frame on a slow phone, so the list follows
// the typed text after the next paint: the key shows at once, the rows one frame later, and keys
// typed meanwhile are taken together.

import type { Timers } from '../platform/interfaces';

/** The text of a native input event from a field, or of the search box's own event. */
export function typedText(event: Event): string | undefined {
  if (event instanceof CustomEvent) {
    const detail: unknown = event.detail;
    if (typeof detail === 'object' && detail !== null && 'value' in detail) {
      const { value } = detail;
      return typeof value === 'string' ? value : '';
    }
    return undefined;
  }
  const target = event.target;
  return target instanceof HTMLInputElement ? target.value : undefined;
}

/**
 * A function taking every text typed; `apply` gets the latest one after the next paint, once for
 * all the texts typed before that paint.
 */
export function afterPaintInput(timers: Pick<Timers, 'afterNextPaint'>, apply: (text: string) => void): (text: string) => void {
  let pending: string | undefined;
  return (text) => {
    const scheduled = pending !== undefined;
    pending = text;
    if (scheduled) return;
    timers.afterNextPaint(() => {
      const latest = pending;
      pending = undefined;
      if (latest !== undefined) apply(latest);
    });
  };
}

/**
 * The listener of a search box's input events (native and the box's own): `apply` gets the typed
 * text after the next paint, as `afterPaintInput` gives it.
 */
export function searchBoxListener(timers: Pick<Timers, 'afterNextPaint'>, apply: (text: string) => void): (event: Event) => void {
  const typed = afterPaintInput(timers, apply);
  return (event) => {
    const text = typedText(event);
    if (text !== undefined) typed(text);
  };
}
