/*
 * Checks the id matching rule from the bottom up: which texts count as decimal numbers, then which
 * pairs of ids match, then which record of a list is found. Each layer rests on the one before,
 * since a text meets a number only through its decimal reading.
 */
import { describe, expect, it } from 'vitest';
import { findById, idMatch, textAsDecimal } from './identifier';

describe('a text read as a decimal number', () => {
  it.each([
    ['123', 123],
    ['0123', 123],
    ['12.50', 12.5],
    ['-4', -4],
    ['0', 0],
    [' 123', undefined],
    ['123 ', undefined],
    ['1e2', undefined],
    ['0x10', undefined],
    ['+1', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['1,5', undefined],
    ['', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
  ])('%j reads as %s', (text, number) => {
    // `toBe` compares with Object.is, so a rejected text must give undefined itself; the NaN that
    // Number('abc') yields would fail here.
    expect(textAsDecimal(text)).toBe(number);
  });
});

describe('identifier match', () => {
  // Matching is not transitive: '0123' matches 123 and 123 matches '123', yet '0123' and '123' do
  // not match, because two texts are compared character by character.
  it.each([
    ['equal texts', 'a1x30000000sZK2', 'a1x30000000sZK2', true],
    ['texts that differ in case', 'a1x', 'A1X', false],
    ['texts denoting the same number', '0123', '123', false],
    ['equal numbers', 123, 123, true],
    ['a text and its number', '123', 123, true],
    ['a number and its text', 123, '123', true],
    ['a zero-padded text and the number', '0123', 123, true],
    ['a decimal text and the number', '12.50', 12.5, true],
    ['a padded text and the number', ' 123', 123, false],
    ['an exponent text and the number', '1e2', 100, false],
    ['the empty text and zero', '', 0, false],
    ['two absent ids', undefined, undefined, true],
    ['an absent id and a text', undefined, '123', false],
    ['null and null', null, null, false],
    ['null and an absent id', null, undefined, false],
    ['a boolean and its text', true, 'true', false],
  ])('%s', (_name, a, b, matches) => {
    expect(idMatch(a, b)).toBe(matches);
  });

  it('finds the first record whose id matches a route parameter', () => {
    const list = [{ id: 'x' }, { id: 123, name: 'first' }, { id: '123', name: 'second' }];
    expect(findById(list, '123')).toBe(list[1]);
    // Two texts must be equal as they stand, so '0123' passes over the text '123' and meets only
    // the number 123.
    expect(findById(list, '0123')?.name).toBe('first');
    expect(findById(list, '999')).toBeUndefined();
    expect(findById(undefined, '1')).toBeUndefined();
  });
});
