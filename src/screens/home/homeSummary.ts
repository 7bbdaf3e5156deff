// homeSummary: what the home screen needs before the app has loaded, kept in storage beside the
// content snapshot: the banners of the sponsor rotation, in rotation order, with the image address
// to load first and the one to try when that fails. A few hundred characters, read at once when
// the page opens, where the snapshot would take a parse of the whole content.

import { isRecord } from '../../store/json';
import type { Sponsor } from '../../store/records';
import { firstStage, sourceOf } from '../../views/fallbackSrc';
import { bannerName, bannerSources } from '../../views/sponsorScroller';
import { isPublishedSponsor } from './publishedSponsor';

export const HOME_SUMMARY_KEY = 'home-summary';

export interface SummaryBanner {
  name: string;
  /** The image to load first; absent when the sponsor has none. */
  src?: string;
  /** The image to load when `src` fails. */
  fallback?: string;
}

export interface HomeSummary {
  banners: SummaryBanner[];
}

/** The summary of a sponsor list; `packaged` tells whether the build packages an image file. */
export function homeSummaryOf(sponsors: readonly Sponsor[] | undefined, appUrl: string, packaged: (path: string) => boolean): HomeSummary {
  const banners: SummaryBanner[] = [];
  for (const sponsor of sponsors ?? []) {
    if (!isPublishedSponsor(sponsor)) continue;
    const sources = bannerSources(sponsor, appUrl);
    const stage = firstStage(sources, packaged);
    const banner: SummaryBanner = { name: bannerName(sponsor) };
    const src = sourceOf(stage, sources);
    if (src !== undefined) banner.src = src;
    if (stage === 'local' && sources.fallback !== undefined) banner.fallback = sources.fallback;
    banners.push(banner);
  }
  return { banners };
}

/** The summary of a content file's sponsor list (none when it has no list); throws when it is not JSON. */
export function seedHomeSummary(contentText: string, appUrl: string, packaged: (path: string) => boolean): HomeSummary {
  const content: unknown = JSON.parse(contentText);
  const sponsors = isRecord(content) && Array.isArray(content.sponsors) ? content.sponsors.filter((entry) => isRecord(entry)) : [];
  return homeSummaryOf(sponsors, appUrl, packaged);
}

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || (typeof value === 'string' && value !== '');
}

/**
 * The summary in a stored text; undefined when nothing is stored or the text is not a summary.
 * Banners of another shape are left out.
 */
export function parseHomeSummary(text: string | null): HomeSummary | undefined {
  if (text === null || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || !Array.isArray(value.banners)) return undefined;
  const banners: SummaryBanner[] = [];
  for (const entry of value.banners) {
    if (!isRecord(entry)) continue;
    const { name, src, fallback } = entry;
    if (typeof name !== 'string' || !optionalText(src) || !optionalText(fallback)) continue;
    const banner: SummaryBanner = { name };
    if (src !== undefined) banner.src = src;
    if (fallback !== undefined) banner.fallback = fallback;
    banners.push(banner);
  }
  return { banners };
}
