/*
 * Fixes how a fetched list is merged into a held one. The held list is changed in place: fetched
 * members overwrite, members the fetch lacks survive, and records with no match are appended.
 * Records pair up by id under the same rule as `idMatch`, while nested lists pair up by position.
 * The later tests turn to self-merging, "__proto__" members and unusual property attributes, where
 * property descriptors are compared because plain equality would miss the difference.
 */
import { describe, expect, it } from 'vitest';
import { goThroughAndMerge } from './merge';
import type { JsonRecord } from './json';
import type { Exhibitor } from './records';

function exhibitor(id: Exhibitor['id'], members: Partial<Exhibitor> = {}): Exhibitor {
  // This always fills in a title and a booth, so tests that need a fetched record to lack members
  // write a bare literal instead.
  return { id, pagetitle: `Company ${String(id)}`, 'exhibitor-booth': '101', ...members };
}

describe('goThroughAndMerge', () => {
  it('keeps a favourite mark and takes every fetched member', () => {
    const held = [exhibitor('a', { favorite: true, rank: 4, pagetitle: 'Old', url: 'http://old.example' })];
    // An empty text and null count as fetched values: `url` goes from the old address to '', while
    // `favorite` and `rank`, absent here, stay as held.
    const fetched = [{ id: 'a', pagetitle: 'New', url: '', logo: 'http://logo.example/x.png', Company_Bio__c: null }];
    const result = goThroughAndMerge(held, fetched);
    // The same array must come back, so that code already holding the list sees the merged
    // records.
    expect(result).toBe(held);
    expect(held[0]).toEqual({
      id: 'a',
      pagetitle: 'New',
      'exhibitor-booth': '101',
      url: '',
      logo: 'http://logo.example/x.png',
      Company_Bio__c: null,
      favorite: true,
      rank: 4,
    });
  });

  it('removes nothing and appends records it does not hold, in order', () => {
    const held = [exhibitor('a'), exhibitor('b')];
    const appended = exhibitor('c');
    goThroughAndMerge(held, [exhibitor('b', { pagetitle: 'B2' }), appended]);
    expect(held.map((record) => record.id)).toEqual(['a', 'b', 'c']);
    expect(held[1]?.pagetitle).toBe('B2');
    // An unmatched record is appended as the object itself, not as a copy, so the held list and
    // the fetched list then share it.
    expect(held[2]).toBe(appended);
  });

  it('merges into every held record with the id, with no early stop', () => {
    const held = [exhibitor('a', { favorite: true }), exhibitor('x'), exhibitor('a')];
    goThroughAndMerge(held, [{ id: 'a', pagetitle: 'Both' }]);
    expect(held.map((record) => record.pagetitle)).toEqual(['Both', 'Company x', 'Both']);
    expect(held[0]?.favorite).toBe(true);
  });

  it('merges a second record of a new id into the one appended in the same call', () => {
    const held: Exhibitor[] = [];
    const first = { id: 'n', pagetitle: 'First', url: 'http://first.example' };
    goThroughAndMerge(held, [first, { id: 'n', pagetitle: 'Second' }]);
    expect(held).toEqual([{ id: 'n', pagetitle: 'Second', url: 'http://first.example' }]);
    // Since `first` was appended by reference, merging the second record writes into it: its title
    // becomes 'Second' while its `url` stays. The incoming data is therefore changed by the call.
    expect(held[0]).toBe(first);
  });

  // The last column lists the positions of the held records that must receive the merge; an empty
  // list means the incoming record is appended instead.
  it.each([
    ['a text id meets the equal number', [{ id: 123, a: 1 }], { id: '123' }, [0]],
    ['a number meets a zero-padded text', [{ id: '0123', a: 1 }], { id: 123 }, [0]],
    ['two texts of the same number do not meet', [{ id: '0123', a: 1 }], { id: '123' }, []],
    ['a number meets both texts of it', [{ id: '123', a: 1 }, { id: '0123', a: 1 }], { id: 123 }, [0, 1]],
    ['absent ids meet each other', [{ a: 1 }], {}, [0]],
    ['null ids meet nothing', [{ id: null, a: 1 }], { id: null }, []],
  ])('%s', (_name, held: JsonRecord[], incoming: JsonRecord, mergedInto: number[]) => {
    // Shallow copies keep the merge from writing into the table's own records.
    const list = held.map((record) => ({ ...record }));
    goThroughAndMerge(list, [{ ...incoming, merged: true }]);
    // The slice leaves out an appended record, which carries the `merged` mark too and would
    // otherwise be counted as a match.
    const merged = list.slice(0, held.length).flatMap((record, position) => (record.merged === true ? [position] : []));
    expect(merged).toEqual(mergedInto);
    expect(list).toHaveLength(held.length + (mergedInto.length === 0 ? 1 : 0));
  });

  it('merges nested lists by position and keeps held elements past the end', () => {
    const held: Exhibitor[] = [
      { id: 1, tags: ['a', 'b', 'c'], attributes: { type: 'Booth__c', url: '/x' }, sessions: [{ id: 1, favorite: true }, { id: 2 }] },
    ];
    // `tags` has one incoming element, so only position 0 changes and 'b' and 'c' remain. A merge
    // can therefore lengthen a nested list but not shorten it.
    goThroughAndMerge(held, [{ id: 1, tags: ['z'], attributes: { url: '/y' }, sessions: [{ id: 1, title: 'T' }] }]);
    expect(held[0]).toEqual({
      id: 1,
      tags: ['z', 'b', 'c'],
      attributes: { type: 'Booth__c', url: '/y' },
      sessions: [{ id: 1, title: 'T', favorite: true }, { id: 2 }],
    });
  });

  it('turns a held text into a record or list before merging a record or list into it', () => {
    const held: Exhibitor[] = [{ id: 1, a: 'text', b: null, c: 5 }];
    // A held text or null cannot take members, so it gives way to a fresh record or list first; a
    // plain null simply replaces the 5.
    goThroughAndMerge(held, [{ id: 1, a: { x: 1 }, b: [1, 2], c: null }]);
    expect(held[0]).toEqual({ id: 1, a: { x: 1 }, b: [1, 2], c: null });
  });

  it('never copies the incoming nested values into the held record by reference', () => {
    const held: Exhibitor[] = [{ id: 1 }];
    const incoming = { id: 1, attributes: { type: 'Booth__c' } };
    goThroughAndMerge(held, [incoming]);
    expect(held[0]?.attributes).toEqual({ type: 'Booth__c' });
    // Nested values merged into an existing record are rebuilt, unlike a whole new record, which
    // is appended as it is. Later changes to the held attributes then leave the incoming ones
    // alone.
    expect(held[0]?.attributes).not.toBe(incoming.attributes);
  });

  it('starts from a new list when none is held, and changes nothing without an incoming list', () => {
    const incoming = [exhibitor('a')];
    expect(goThroughAndMerge(undefined, incoming)).toEqual(incoming);
    expect(goThroughAndMerge(undefined, undefined)).toBeUndefined();
    const held = [exhibitor('a')];
    expect(goThroughAndMerge(held, undefined)).toBe(held);
    expect(held).toEqual([exhibitor('a')]);
  });

  it('merging the held list into itself changes nothing, whatever its ids', () => {
    // These ids would go wrong in an ordinary merge: the null id matches nothing, not even itself,
    // so its record would be appended again, and the two absent ids match each other, so 'No id'
    // would be written over the other title.
    const held: JsonRecord[] = [
      exhibitor('a', { favorite: true }),
      { id: null, pagetitle: 'Null id' },
      { pagetitle: 'No id', url: 'http://one.example' },
      { pagetitle: 'No id either' },
    ];
    // The snapshot has to be a text, because both arguments are the same list and any change would
    // show on both sides of a direct comparison.
    const before = JSON.stringify(held);
    expect(goThroughAndMerge(held, held)).toBe(held);
    expect(JSON.stringify(held)).toBe(before);
  });

  it('keeps a "__proto__" member as plain data without touching any prototype', () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal written this way would
    // set the prototype instead.
    const held = JSON.parse('[{"id":1,"__proto__":{"old":true}}]') as Exhibitor[];
    const incoming = JSON.parse('[{"id":1,"__proto__":{"polluted":true}},{"id":2,"__proto__":{"polluted":true}}]') as Exhibitor[];
    goThroughAndMerge(held, incoming);
    // A fresh object has no own `polluted`, so finding a value here would mean Object.prototype
    // had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(held[0])).toBe(Object.prototype);
    expect(JSON.stringify(held)).toBe('[{"id":1,"__proto__":{"old":true,"polluted":true}},{"id":2,"__proto__":{"polluted":true}}]');
  });

  describe('members that are not plain data', () => {
    const plain = (value: unknown): PropertyDescriptor => ({ value, writable: true, enumerable: true, configurable: true });
    // Each row gives a function building the held record, one building the incoming record, and
    // the exact descriptors expected on the held record afterwards.
    it.each<[string, () => JsonRecord, () => JsonRecord, PropertyDescriptorMap]>([
      [
        'an incoming member inherited from a prototype is not taken',
        () => ({ id: 1 }),
        () => Object.assign(Object.create({ inherited: 'x' }) as JsonRecord, { id: 1, own: 'y' }),
        { id: plain(1), own: plain('y') },
      ],
      [
        'an incoming member that is not enumerable is not taken',
        () => ({ id: 1 }),
        () => Object.defineProperty({ id: 1 }, 'hidden', { value: 'h', enumerable: false }),
        { id: plain(1) },
      ],
      [
        'an incoming getter is not run and writes nothing',
        () => ({ id: 1 }),
        () => ({
          id: 1,
          // Reading this member in any way throws, so the row passes only if the merge recognises
          // the accessor without fetching its value.
          get lazy(): string {
            throw new Error('the getter ran');
          },
        }),
        { id: plain(1) },
      ],
      [
        'a held accessor becomes a plain member without its setter running',
        () =>
          Object.defineProperty({ id: 1 }, 'rank', {
            get: () => 0,
            // A plain assignment would land in this setter and throw; the member has to be
            // redefined to end up as a plain 2.
            set: () => {
              throw new Error('the setter ran');
            },
            enumerable: true,
            configurable: true,
          }),
        () => ({ id: 1, rank: 2 }),
        { id: plain(1), rank: plain(2) },
      ],
      [
        'a held member that is not enumerable becomes a plain one',
        () => Object.defineProperty({ id: 1 }, 'rank', { value: 0, writable: true, enumerable: false, configurable: true }),
        () => ({ id: 1, rank: 2 }),
        { id: plain(1), rank: plain(2) },
      ],
      [
        'a held member that cannot be redefined is left as it is',
        () => Object.defineProperty({ id: 1 }, 'rank', { value: 0, writable: true, enumerable: true, configurable: false }),
        () => ({ id: 1, rank: 2, url: 'u' }),
        { id: plain(1), rank: { value: 0, writable: true, enumerable: true, configurable: false }, url: plain('u') },
      ],
    ])('%s', (_name, held, incoming, members) => {
      const list = [held()];
      goThroughAndMerge(list, [incoming()]);
      expect(list).toHaveLength(1);
      // Descriptors show whether a member is plain, hidden or an accessor, and gathering them runs
      // no getter.
      expect(Object.getOwnPropertyDescriptors(list[0])).toEqual(members);
    });

    it('refuses a new member of a record that takes none, leaving its own members as they are', () => {
      const held: JsonRecord = Object.freeze({ id: 1, pagetitle: 'Old' });
      // The frozen record already has `pagetitle`, so that write is passed over silently; `url`
      // would be a new member, and adding it raises the TypeError.
      expect(() => goThroughAndMerge([held], [{ id: 1, pagetitle: 'New', url: 'u' }])).toThrow(TypeError);
      expect(held).toEqual({ id: 1, pagetitle: 'Old' });
    });
  });

  it('survives a record merged into a held list whose members clash with list internals', () => {
    const held: Exhibitor[] = [{ id: 1, tags: ['a', 'b'] }];
    // The record is merged into the held list member by member: 0 replaces 'a', while `length` is
    // skipped, since defining it as 'x' on a list would throw a RangeError.
    goThroughAndMerge(held, [{ id: 1, tags: { length: 'x', 0: 'z' } }]);
    expect(held[0]?.tags).toEqual(['z', 'b']);
  });
});
