/*
 * Follows typed text from a DOM event to the callback that applies it. Events are first read on
 * their own, then texts are fed to the paint delay, and finally both steps run joined in the
 * listener. Fake time holds the paint callback back until advance is called.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '../platform/fakes';
import { afterPaintInput, searchBoxListener, typedText } from './searchInput';

/**
 * The event must be dispatched on the field, because its target is null until then; the bare Event
 * in the table below yields undefined for that reason.
 */
function nativeInput(value: string): Event {
  const input = document.createElement('input');
  input.value = value;
  const event = new Event('input', { bubbles: true });
  input.dispatchEvent(event);
  return event;
}

describe('typedText', () => {
  it.each([
    ['a native input event gives the field text', nativeInput('therm'), 'therm'],
    ['the box event gives its value', new CustomEvent('ionInput', { detail: { value: 'ab' } }), 'ab'],
    ['a cleared box (null value) gives the empty text', new CustomEvent('ionInput', { detail: { value: null } }), ''],
    ['a box event without a value is ignored', new CustomEvent('ionInput', { detail: {} }), undefined],
    ['an input event from anything but a field is ignored', new Event('input'), undefined],
  ])('%s', (_name, event, expected) => {
    expect(typedText(event)).toBe(expected);
  });
});

describe('afterPaintInput', () => {
  it('applies the latest text once after the paint, then waits for the next key', () => {
    const timers = new FakeTime();
    const applied: string[] = [];
    const input = afterPaintInput(timers, (text) => applied.push(text));
    input('t');
    input('th');
    expect(applied).toEqual([]);
    // 'th' replaced 't' while the callback was waiting, so one call delivers only 'th'.
    timers.advance(0);
    expect(applied).toEqual(['th']);
    // The empty text is a real value here, distinct from undefined, so clearing the box is applied
    // too.
    input('');
    timers.advance(0);
    expect(applied).toEqual(['th', '']);
    expect(timers.scheduled).toBe(0);
  });
});

describe('searchBoxListener', () => {
  it('applies the text of the events it understands after the paint and ignores the others', () => {
    const timers = new FakeTime();
    const applied: string[] = [];
    const listener = searchBoxListener(timers, (text) => applied.push(text));
    listener(new Event('input'));
    listener(nativeInput('ab'));
    timers.advance(0);
    expect(applied).toEqual(['ab']);
  });
});
