/*
 * Checks both directions of the home summary: building it from a sponsor list or a content file's
 * text, and reading it back from stored text. The image choice depends on a `packaged` stub that
 * knows a single file, so each expected address follows from the sponsor's own fields.
 */
import { describe, expect, it } from 'vitest';
import { homeSummaryOf, parseHomeSummary, seedHomeSummary } from './homeSummary';

const SITE = 'https://site.example.com/';
/**
 * Matches the full path, so a sponsor's 'packaged.jpg' has to be prefixed with img/app-images/
 * before it is asked for.
 */
const packaged = (path: string): boolean => path === 'img/app-images/packaged.jpg';

describe('homeSummaryOf', () => {
  it('lists the published sponsors in order, with the address to load first and the one after it', () => {
    const summary = homeSummaryOf(
      [
        { pagetitle: 'Packaged', published: true, logoLocal: 'packaged.jpg', logo: 'logos/p.jpg' },
        { pagetitle: 'Hidden', published: false, logoLocal: 'packaged.jpg' },
        { pagetitle: 'Not packaged', published: '1', logoLocal: 'missing.jpg', logo: 'logos/m.jpg' },
        { pagetitle: '  ', published: 1 },
      ],
      SITE,
      packaged,
    );
    // missing.jpg is not packaged, so its site logo moves up to `src` and no fallback remains. The
    // blank title becomes 'Sponsor', and without images both addresses are absent.
    expect(summary.banners).toEqual([
      { name: 'Packaged', src: 'img/app-images/packaged.jpg', fallback: 'https://site.example.com/logos/p.jpg' },
      { name: 'Not packaged', src: 'https://site.example.com/logos/m.jpg' },
      { name: 'Sponsor' },
    ]);
  });

  it('reads the sponsor list of a content file, and none from a file without one', () => {
    // 'odd' is no record and is dropped before the published check.
    expect(seedHomeSummary(JSON.stringify({ sponsors: [{ pagetitle: 'A', published: true }, 'odd'] }), SITE, packaged).banners).toEqual([{ name: 'A' }]);
    expect(seedHomeSummary('{"sponsors":{}}', SITE, packaged).banners).toEqual([]);
  });
});

describe('parseHomeSummary', () => {
  it('reads back what it was written as', () => {
    const summary = homeSummaryOf([{ pagetitle: 'Packaged', published: true, logoLocal: 'packaged.jpg', logo: 'logos/p.jpg' }], SITE, packaged);
    expect(parseHomeSummary(JSON.stringify(summary))).toEqual(summary);
  });

  // The last three are valid JSON but hold no `banners` array.
  it.each([null, '', 'not json', '[]', '{"banners":{}}', '"text"'])('takes %j as no summary', (text) => {
    expect(parseHomeSummary(text)).toBeUndefined();
  });

  it('leaves out banners of another shape', () => {
    // One bad field drops the whole banner: a numeric name, an empty `src` or a numeric
    // `fallback`. A and D remain, since both addresses are optional.
    const text = JSON.stringify({ banners: [{ name: 'A', src: 'a.jpg' }, { name: 3 }, { name: 'B', src: '' }, { name: 'C', fallback: 7 }, null, { name: 'D' }] });
    expect(parseHomeSummary(text)).toEqual({ banners: [{ name: 'A', src: 'a.jpg' }, { name: 'D' }] });
  });
});
