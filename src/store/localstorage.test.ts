/*
 * Runs the storage service over a fake store and a fake log, then looks at the raw stored texts
 * and the log lines as well as at the returned values. The cases cover plain texts, JSON reading,
 * whole and single-member JSON writing, and a store that throws or refuses. In the failure cases
 * the service must return a usable result and log the trouble without the stored content.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog, FakeStorage } from '../platform/fakes';
import { LocalStorageService } from './localstorage';

function setup(items: Record<string, string> = {}): { storage: FakeStorage; log: FakeLog; ls: LocalStorageService } {
  const storage = new FakeStorage();
  // Items go straight into the fake's map, past the service, so a test can plant texts the service
  // itself would not write, such as cut-off JSON.
  for (const [key, value] of Object.entries(items)) storage.items.set(key, value);
  const log = new FakeLog();
  return { storage, log, ls: new LocalStorageService(storage, log) };
}

describe('$localstorage get and set', () => {
  it.each([
    ['nothing stored', {}, 'fallback'],
    ['the empty text', { k: '' }, 'fallback'],
    ['a text', { k: 'abc' }, 'abc'],
    ['the absent marker', { k: 'undefined' }, 'undefined'],
  ])('get with %s', (_name, items: Record<string, string>, expected) => {
    // `get` hands the marker back as ordinary text; only the object reading turns it into
    // undefined.
    expect(setup(items).ls.get('k', 'fallback')).toBe(expected);
  });

  it('gives nothing without a default, and stores numbers as digits and absent values as the marker', () => {
    const { ls, storage } = setup();
    expect(ls.get('date-update')).toBeUndefined();
    ls.set('date-update', 1491296400);
    ls.set('gone', undefined);
    expect(storage.items.get('date-update')).toBe('1491296400');
    expect(storage.items.get('gone')).toBe('undefined');
  });
});

describe('$localstorage getObject', () => {
  it.each([
    ['the absent marker', { k: 'undefined' }, undefined],
    ['nothing stored', {}, {}],
    ['the empty text', { k: '' }, {}],
    ['a list', { k: '[]' }, []],
    ['a record', { k: '{"a":[1,{"b":null}]}' }, { a: [1, { b: null }] }],
    ['a JSON text', { k: '"text"' }, 'text'],
  ])('with %s', (_name, items: Record<string, string>, expected) => {
    // The marker and a missing entry must stay apart: the first reads as undefined, the second as
    // an empty record.
    expect(setup(items).ls.getObject('k')).toEqual(expected);
  });

  it('reads text that is not JSON as nothing stored, and logs it without the text', () => {
    const { ls, log } = setup({ allData: '{"sessions": [trunc' });
    expect(ls.getObject('allData')).toEqual({});
    expect(log.lines.join('\n')).toContain('allData');
    // JSON.parse errors can quote the input in some engines, so the log line carries the key but
    // not the error message.
    expect(log.lines.join('\n')).not.toContain('trunc');
  });

  it('survives a store that throws on reading', () => {
    const storage = new FakeStorage();
    storage.getItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const log = new FakeLog();
    expect(new LocalStorageService(storage, log).getObject('allData')).toEqual({});
    // One line, not two: the failed read is logged and gives null, which becomes an empty record
    // before JSON.parse is tried.
    expect(log.lines).toHaveLength(1);
  });
});

describe('$localstorage setObject', () => {
  it('stores the JSON text of the value, and the marker for an absent value', () => {
    const { ls, storage } = setup();
    expect(ls.setObject('tweets', [{ id: 1 }])).toBe(true);
    // JSON.stringify gives undefined rather than a text for an absent value, so the marker is
    // written in its place.
    ls.setObject('none', undefined);
    expect(storage.items.get('tweets')).toBe('[{"id":1}]');
    expect(ls.getObject('none')).toBeUndefined();
  });

  it.each([
    ['nothing stored', {}, '{"member":5}'],
    ['the empty text', { rec: '' }, '{"member":5}'],
    ['a record', { rec: '{"other":1,"member":0}' }, '{"other":1,"member":5}'],
    ['the absent marker', { rec: 'undefined' }, '{"member":5}'],
    ['text that is not JSON', { rec: 'nope' }, '{"member":5}'],
  ])('a dotted key over %s sets one member of the record', (_name, items: Record<string, string>, expected) => {
    const { ls, storage } = setup(items);
    // The key splits at its first point into 'rec' and 'member.ignored', and the rest is cut again
    // at its next point, leaving 'member'. Where 'rec' holds no usable record, the write starts
    // from an empty one.
    expect(ls.setObject('rec.member.ignored', 5)).toBe(true);
    // Comparing the text also fixes the member order: redefining `member` keeps its place after
    // `other`.
    expect(storage.items.get('rec')).toBe(expected);
    expect(storage.items.has('rec.member.ignored')).toBe(false);
  });

  it('keeps the old value when the store refuses a write, reports false and logs no content', () => {
    const { ls, storage, log } = setup({ allData: '{"sessions":{}}' });
    storage.refuseWrites = true;
    expect(ls.setObject('allData', { sessions: { secret: 'content' } })).toBe(false);
    expect(ls.set('date-update', 5)).toBe(false);
    expect(storage.items.get('allData')).toBe('{"sessions":{}}');
    expect(storage.items.has('date-update')).toBe(false);
    // Each refused write logs one line with the key and the text's length, here 33 characters for
    // the first, in place of the text.
    expect(log.lines).toHaveLength(2);
    expect(log.lines.join('\n')).not.toContain('content');
  });
});
