/*
 * Drives the sponsor rotation with fake timers and preset random numbers, so every start index and
 * tick is predictable. A list passed to setList is filtered, given a random start and put on a
 * timer; advancing the time then moves the index. The last group follows a tap from the sponsor's
 * address to the fake browser or the log.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { createSponsorScroller, SPONSOR_TICK_MS, type RotatingSponsor } from './sponsorScroller';

interface TestSponsor extends RotatingSponsor {
  name: string;
}

/**
 * The extra members are spread last, so an explicit undefined url replaces the default address.
 */
const sponsor = (name: string, more: Partial<TestSponsor> = {}): TestSponsor => ({ name, published: true, url: `https://${name}.example.com/`, ...more });

/**
 * Each rebuild with a non-empty rotation takes one random number, so a test that builds twice
 * passes two.
 */
function setup(random: number[] = [0]) {
  const platform = createFakePlatform();
  platform.random.values = random;
  const scroller = createSponsorScroller<TestSponsor>({
    timers: platform.timers,
    random: platform.random,
    browser: platform.browser,
    log: platform.log,
    isPublished: (s) => s.published === true,
  });
  /** The names shown at the start and after each of `ticks` ticks. */
  const shownOver = (ticks: number): string[] => {
    // '-' stands for an index with no sponsor behind it, as in an empty rotation.
    const shown = [scroller.rotation.value[scroller.index.value]?.name ?? '-'];
    for (let i = 0; i < ticks; i++) {
      platform.timers.advance(SPONSOR_TICK_MS);
      shown.push(scroller.rotation.value[scroller.index.value]?.name ?? '-');
    }
    return shown;
  };
  return { platform, scroller, shownOver };
}

describe('sponsorScroller rotation', () => {
  // The start is floor(r x n): 0.7 x 3 = 2.1 gives index 2, and 0.26 x 4 = 1.04 gives index 1.
  // With no sponsors the index stays 0 on every tick.
  it.each([
    ['one sponsor stays at 0', ['a'], 0.99, ['a', 'a', 'a']],
    ['three sponsors from index 2 go back to the first', ['a', 'b', 'c'], 0.7, ['c', 'a', 'b', 'c']],
    ['a random start picks floor(r x n)', ['a', 'b', 'c', 'd'], 0.26, ['b', 'c']],
    ['no sponsor shows nothing and keeps ticking', [], 0.5, ['-', '-']],
  ])('%s', (_case, names, r, expected) => {
    const { scroller, shownOver } = setup([r]);
    scroller.setList(names.map((name) => sponsor(name)));
    expect(shownOver(expected.length - 1)).toEqual(expected);
  });

  it('leaves unpublished sponsors out of the rotation and out of the count', () => {
    const { scroller, shownOver } = setup([0.99]);
    // The random start uses the filtered count: 0.99 x 2 = 1.98 gives index 1, which is 'd'.
    scroller.setList([sponsor('a', { published: false }), sponsor('b'), sponsor('c', { published: '' }), sponsor('d')]);
    expect(scroller.rotation.value.map((s) => s.name)).toEqual(['b', 'd']);
    expect(shownOver(2)).toEqual(['d', 'b', 'd']);
  });

  it('rebuilds only when the list is another list object, with exactly one timer running', () => {
    const { platform, scroller } = setup([0, 0.99]);
    const first = [sponsor('a'), sponsor('b'), sponsor('c')];
    scroller.setList(first);
    platform.timers.advance(SPONSOR_TICK_MS);
    expect(scroller.index.value).toBe(1);

    // The same list object: the rotation runs on undisturbed.
    scroller.setList(first);
    expect(scroller.index.value).toBe(1);
    // The same list arrives halfway through a tick. Had it restarted the timer, only 2000 ms would
    // have passed after the second half and the index would still be 1.
    platform.timers.advance(SPONSOR_TICK_MS / 2);
    scroller.setList(first);
    platform.timers.advance(SPONSOR_TICK_MS / 2);
    expect(scroller.index.value).toBe(2);
    expect(platform.timers.scheduled).toBe(1);

    // A new list object with the same records: a new random start and a fresh timer.
    scroller.setList([...first]);
    // The second random number applies now: 0.99 x 3 = 2.97 gives index 2.
    expect(scroller.index.value).toBe(2);
    // One millisecond short of a full tick proves that the interval began anew with the rebuild;
    // the next millisecond wraps the index to 0.
    platform.timers.advance(SPONSOR_TICK_MS - 1);
    expect(scroller.index.value).toBe(2);
    platform.timers.advance(1);
    expect(scroller.index.value).toBe(0);
    expect(platform.timers.scheduled).toBe(1);

    scroller.startSlider();
    scroller.startSlider();
    expect(platform.timers.scheduled).toBe(1);
    scroller.stop();
    expect(platform.timers.scheduled).toBe(0);
  });

  it('starts from no list as an empty rotation', () => {
    const { platform, scroller } = setup();
    // The first call must build even though undefined equals the initial list value; the running
    // timer shows that it did.
    scroller.setList(undefined);
    expect(scroller.rotation.value).toEqual([]);
    expect(scroller.show(0)).toBe(false);
    expect(platform.timers.scheduled).toBe(1);
  });
});

describe('sponsorScroller openUrl', () => {
  it.each([
    ['an https address', 'https://a.example.com/', 'https://a.example.com/'],
    ['an http address', 'http://a.example.com/x', 'http://a.example.com/x'],
    ['no address', undefined, undefined],
    ['the empty address', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['an address without a scheme', 'www.a.example.com', undefined],
  ])('%s', (_case, url, opened) => {
    const { platform, scroller } = setup();
    scroller.setList([sponsor('a', { url })]);
    scroller.openUrl(0);
    expect(platform.browser.opened).toEqual(opened === undefined ? [] : [{ url: opened, location: true }]);
  });

  it('logs a refused address but stays silent for a sponsor without one', () => {
    const { platform, scroller } = setup();
    scroller.setList([sponsor('a', { url: undefined }), sponsor('b', { url: 'ftp://b.example.com/' })]);
    scroller.openUrl(0);
    expect(platform.log.lines).toEqual([]);
    // The address is a text but not a web address, so it is logged; a sponsor without one returns
    // before that check.
    scroller.openUrl(1);
    expect(platform.log.lines).toEqual([expect.stringContaining('ftp://b.example.com/')]);
  });
});
