// The app's sponsors: CMS resources of the sponsorship folder with a banner, a web site and a booth.

import { SPONSOR_PARENT_ID } from './constants.ts';
import { cmsResource } from './cms.ts';
import { localDateTime, slug, sponsorName } from './rules.ts';
import type { Sponsor } from './types.ts';

/**
 * Input for one sponsor record. Leave `banner` out to get a file name built from the slug of the
 * name; set it when the image has another name or type.
 */
export type SponsorSpec = { name: string; tagline: string; booth: string; published: boolean; colour: string; banner?: string };

/**
 * The position in this list decides both id and menu position in generateSponsors, so inserting or
 * moving an entry renumbers the ones after it.
 */
export const SEED_SPONSORS: SponsorSpec[] = [
  { name: 'Verdanta Thermal', tagline: 'Thermal test systems made in Europe', booth: '414', published: true, colour: '#0b6e4f', banner: 'app-sponsor-verdanta.jpg' },
  { name: 'Kolmex Surface Systems', tagline: 'Coating lines that pay for themselves', booth: 'B132', published: true, colour: '#8c2f39' },
  { name: 'Arcos Instruments', tagline: 'Measure what matters', booth: '518', published: true, colour: '#1d3557' },
  { name: 'Brightfold Plasma', tagline: 'Clean surfaces. Strong bonds.', booth: 'B107', published: false, colour: '#6a4c93' },
  { name: 'Quenmark Analytics', tagline: 'Your data, your lab, one platform', booth: '305, 307', published: true, colour: '#e76f51' },
  { name: 'Sorvella Coatings', tagline: 'Coming soon', booth: 'B151', published: false, colour: '#999999', banner: 'coming-soon-logo.png' },
];

/** Path of a sponsor's banner below the site base URL (no leading "/"). */
export const bannerPath = (spec: SponsorSpec): string => `assets/images/sponsors/${spec.banner ?? `app-sponsor-${slug(spec.name)}.png`}`;

/**
 * Builds the full CMS record. The alias also feeds the `uri` and the host name in `url`, where its
 * hyphens are dropped: "Arcos Instruments" becomes "arcos-instruments" and then
 * "arcosinstruments".
 */
export function sponsorRecord(spec: SponsorSpec, id: number, menuindex: number, withLocal: boolean): Sponsor {
  const logo = bannerPath(spec);
  const alias = slug(spec.name);
  const content = `<p>${spec.name} &ndash; ${spec.tagline}. Visit us at booth ${spec.booth}.</p>`;
  const record: Sponsor = {
    ...cmsResource({
      id,
      pagetitle: spec.name,
      alias,
      parent: SPONSOR_PARENT_ID,
      introtext: '',
      content,
      published: spec.published,
      publishedon: localDateTime('2017-02-01', 9, 30),
      createdon: localDateTime('2017-01-20', 11, 12, 5),
      editedon: localDateTime('2017-02-01', 9, 28, 41),
      context_key: 'web',
      uri: `app-sponsors/${alias}`,
      template: 12,
      menuindex,
    }),
    booth: spec.booth,
    logo,
    url: `http://www.${alias.replace(/-/g, '')}.example.com/`,
  };
  // Only the file name remains here, for example "app-sponsor-verdanta.jpg". Without `withLocal`
  // the `logoLocal` member is absent, not present as undefined.
  const local = sponsorName(logo);
  if (withLocal && local !== undefined) record.logoLocal = local;
  return record;
}

/**
 * Ids go up in steps of two while the menu index goes up by one: with a first id of 500, the third
 * sponsor gets id 504 and index 2.
 */
export function generateSponsors(specs: readonly SponsorSpec[], firstId: number): Sponsor[] {
  return specs.map((spec, i) => sponsorRecord(spec, firstId + i * 2, i, true));
}
