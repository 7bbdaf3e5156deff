// Writes the sample content pack: the seed content and booth coordinates (public/data/), the
// packaged images (public/img/), and the stand-in backend's update set, tweets and remote
// images (backend/content/, backend/static/). Deterministic: every section draws from its own
// fixed seed, and images are encoded with pinned options and no metadata.
//
//   npm run content

import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { faker } from '@faker-js/faker';
import { APP_URL, COUNTS, OUT, SEEDS, VENUE } from './content/constants.ts';
import { boothPositions, boothSpots } from './content/booths.ts';
import { generateExhibitors, type LogoPlan } from './content/exhibitors.ts';
import { generateConference, TITLE_IMAGES, type SpeakerImagePlan } from './content/conference.ts';
import { generateNews, NEWS_IMAGES } from './content/news.ts';
import { bannerPath, generateSponsors, SEED_SPONSORS, type SponsorSpec } from './content/sponsors.ts';
import { seedPages, TEAM } from './content/pages.ts';
import { generateTweets, stringifyWithBigInts, AVATARS } from './content/tweets.ts';
import { generateUpdate } from './content/update.ts';
import { floorplanSvg } from './content/floorplan.ts';
import {
  avatarSvg,
  bannerSvg,
  comingSoonSvg,
  iconSvg,
  logoSvg,
  newsPictureSvg,
  portraitSvg,
  renderAll,
  showLogoSvg,
  sponsorMarkSvg,
  venueLogoSvg,
} from './content/images.ts';
import type { ContentSnapshot, ImageJob } from './content/types.ts';

/**
 * Not usable for the tweets: JSON.stringify throws on a BigInt, so they go through
 * stringifyWithBigInts.
 */
const json = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;

/**
 * Creates the parent folders first; with the recursive option, folders that already exist are no
 * error.
 */
async function writeText(path: string, text: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, text);
}

/** Removes the generated files of earlier runs (only the folders that this generator owns). */
async function clean(): Promise<void> {
  // These folders are deleted whole, and force makes a missing one no error, as on a first run.
  for (const dir of [OUT.exhibitorImages, OUT.speakerImages, OUT.staticFiles, OUT.staticSite, `${OUT.imgRoot}/team`]) {
    await rm(dir, { recursive: true, force: true });
  }
  // Here only the files directly in the folder go and its subfolders stay. A folder that can't be
  // read counts as empty.
  const top = await readdir(OUT.sponsorImages).catch(() => [] as string[]);
  for (const name of top) {
    const path = join(OUT.sponsorImages, name);
    if ((await stat(path)).isFile()) await rm(path);
  }
}

/**
 * Throws on the first condition that fails, which rejects main and so ends the run before the data
 * files are written.
 */
function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(`content pack: ${message}`);
}

/**
 * Turns each plan into up to two jobs, a packaged file and a backend file, drawn from the same
 * art. Jobs are keyed by path, so plans that share a file give one job, with the last plan's art;
 * without this the check for unique paths would fail.
 */
function logoJobs(plans: readonly LogoPlan[], folder: string): ImageJob[] {
  const jobs = new Map<string, ImageJob>();
  for (const plan of plans) {
    const art = plan.comingSoon ? comingSoonSvg() : logoSvg(plan.company);
    if (plan.packaged) {
      const path = `${folder}/${plan.packaged.name}`;
      jobs.set(path, { path, format: plan.packaged.format, svg: art, width: 240, height: 120 });
    }
    if (plan.remote) {
      const path = `backend/static/${plan.remote.path}`;
      jobs.set(path, { path, format: plan.remote.format, svg: art, width: 240, height: 120 });
    }
  }
  return [...jobs.values()];
}

/**
 * Keyed by path like the logo jobs. A portrait is square at 160 by 160, while any other kind is
 * drawn as a logo of 200 by 100. The packaged copy is JPEG whatever format the backend copy has.
 */
function speakerJobs(plans: readonly SpeakerImagePlan[]): ImageJob[] {
  const jobs = new Map<string, ImageJob>();
  for (const plan of plans) {
    const art = plan.kind === 'portrait' ? portraitSvg(plan.label) : logoSvg(plan.label, 200, 100);
    const size = plan.kind === 'portrait' ? { width: 160, height: 160 } : { width: 200, height: 100 };
    if (plan.packaged) {
      const path = `${OUT.speakerImages}/${plan.packaged.name}`;
      jobs.set(path, { path, format: 'jpeg', svg: art, ...size });
    }
    if (plan.remote) {
      const path = `backend/static/${plan.remote.path}`;
      jobs.set(path, { path, format: plan.remote.format, svg: art, ...size });
    }
  }
  return [...jobs.values()];
}

/**
 * Collects into a plain array, so two sponsors with the same banner path are not merged here but
 * stopped by the check for unique paths in main.
 */
function sponsorJobs(specs: readonly SponsorSpec[]): ImageJob[] {
  const jobs: ImageJob[] = [];
  for (const spec of specs) {
    const path = bannerPath(spec);
    const art = spec.banner === 'coming-soon-logo.png' ? comingSoonSvg() : bannerSvg(spec.name, spec.tagline, spec.colour);
    const size = spec.banner === 'coming-soon-logo.png' ? { width: 240, height: 120 } : { width: 660, height: 74 };
    // The path's ending decides: .png gives PNG and anything else JPEG.
    const format = path.endsWith('.png') ? 'png' : 'jpeg';
    jobs.push({ path: `${OUT.staticSite}/${path}`, format, svg: art, ...size });
    // Only a banner named with .jpg is also packaged with the app; the coming-soon PNG and
    // sponsors without a named banner stay on the backend side.
    if (spec.banner !== undefined && spec.banner.endsWith('.jpg')) {
      jobs.push({ path: `${OUT.sponsorImages}/${spec.banner}`, format: 'jpeg', svg: art, ...size });
    }
  }
  // Path, name and colour of the marks whose paths the conference module defines; the files must
  // exist under the same paths.
  const marks: Array<[string, string, string]> = [
    [TITLE_IMAGES.keynote, 'Verdanta', '#0b6e4f'],
    [TITLE_IMAGES.nested, 'Kolmex', '#8c2f39'],
    [TITLE_IMAGES.absolute, 'Arcos', '#1d3557'],
  ];
  for (const [path, name, colour] of marks) jobs.push({ path: `${OUT.staticSite}/${path}`, format: 'png', svg: sponsorMarkSvg(name, colour), width: 160, height: 48 });
  return jobs;
}

/**
 * Data flows one way: booth spots feed the exhibitors, exhibitors feed the conference and the
 * news, and all of it becomes the snapshot from which the update is derived. Images come last, as
 * their jobs need the plans that the earlier steps return.
 */
async function main(): Promise<void> {
  // Clearing first keeps images that are no longer generated from staying behind.
  await clean();

  faker.seed(SEEDS.booths);
  const spots = boothSpots();
  const positions = boothPositions(spots);

  // Seeding again before each section means that an extra random draw in one section does not
  // shift the random sequence of the next. Changed exhibitors still reach the later sections
  // through their arguments.
  faker.seed(SEEDS.exhibitors);
  const { exhibitors, logos, takenNames } = generateExhibitors(spots);

  faker.seed(SEEDS.conference);
  const conference = generateConference(exhibitors);

  faker.seed(SEEDS.news);
  const news = generateNews(exhibitors, COUNTS.news, { firstId: 700, from: '2016-11-15', to: '2017-03-14' });

  faker.seed(SEEDS.sponsors);
  const sponsors = generateSponsors(SEED_SPONSORS, 471);

  const snapshot: ContentSnapshot = {
    sponsors,
    pages: seedPages(),
    exhibitors,
    news,
    sessions: { sessions: conference.sessions, speakers: conference.speakers },
  };

  faker.seed(SEEDS.tweets);
  const tweets = generateTweets(COUNTS.tweetsPerAccount);

  faker.seed(SEEDS.update);
  // The names in use come from the seed's exhibitors and are handed on for naming the added ones.
  // The extras join the seed's own plans in the job list below.
  const { update, extras } = generateUpdate(snapshot, takenNames);

  // images
  const jobs: ImageJob[] = [
    ...logoJobs([...logos, ...extras.logos], OUT.exhibitorImages),
    ...speakerJobs(conference.images),
    ...sponsorJobs([...SEED_SPONSORS, ...extras.sponsors]),
    ...NEWS_IMAGES.map((path, i): ImageJob => ({
      path: `${OUT.staticSite}/${path}`,
      format: 'jpeg',
      svg: newsPictureSvg(['Hall overview', 'Conference stage', 'Coating line', 'Thermal camera', 'Registration desk', 'Award winners', 'Battery lab', 'Plasma unit'][i] ?? path),
      width: 640,
      height: 360,
    })),
    { path: `${OUT.staticSite}/${AVATARS.klv}`, format: 'jpeg', svg: avatarSvg('klv'), width: 96, height: 96 },
    { path: `${OUT.staticSite}/${AVATARS.tsr}`, format: 'jpeg', svg: avatarSvg('tsr'), width: 96, height: 96 },
    ...tweets.media.map((m): ImageJob => ({ path: `${OUT.staticSite}/${m.path}`, format: 'jpeg', svg: newsPictureSvg(m.caption), width: 640, height: 360 })),
    { path: `${OUT.imgRoot}/kvn-logo.jpg`, format: 'jpeg', svg: showLogoSvg('klv'), width: 600, height: 200 },
    { path: `${OUT.imgRoot}/tsn-logo.jpg`, format: 'jpeg', svg: showLogoSvg('tsr'), width: 600, height: 200 },
    { path: `${OUT.imgRoot}/venue-logo.jpg`, format: 'jpeg', svg: venueLogoSvg(VENUE.name), width: 400, height: 200 },
    { path: `${OUT.imgRoot}/icon.png`, format: 'png', svg: iconSvg(256), width: 256, height: 256 },
    { path: `${OUT.imgRoot}/icon-192.png`, format: 'png', svg: iconSvg(192), width: 192, height: 192 },
    { path: `${OUT.imgRoot}/icon-512.png`, format: 'png', svg: iconSvg(512), width: 512, height: 512 },
    ...TEAM.map((person, i): ImageJob => ({ path: `${OUT.imgRoot}/team/${i + 1}.jpg`, format: 'jpeg', svg: portraitSvg(person.name, 200), width: 200, height: 200 })),
    { path: OUT.floorplan, format: 'jpeg', svg: floorplanSvg(spots, exhibitors), width: 2772, height: 2142 },
  ];

  // the pack's invariants, checked before anything is written
  const exhibitorFiles = jobs.filter((j) => j.path.startsWith(`${OUT.exhibitorImages}/`));
  // Counts the packaged logos only. Logos of exhibitors added by the update have just a backend
  // path, so they don't change these two numbers.
  check(exhibitorFiles.filter((j) => j.format === 'jpeg').length === COUNTS.exhibitorLogosJpeg, 'exhibitor JPEG logos');
  check(exhibitorFiles.filter((j) => j.format === 'png').length === COUNTS.exhibitorLogosPng, 'exhibitor PNG logos');
  check(jobs.filter((j) => j.path.startsWith(`${OUT.speakerImages}/`)).length === 137, 'speaker images');
  // Compares the folder itself instead of a path prefix, so a file in a subfolder would not count.
  check(jobs.filter((j) => dirname(j.path) === OUT.sponsorImages).length === 1, 'one packaged sponsor banner');
  // Two jobs with one path would overwrite each other. The maps above merge duplicates only within
  // their own group, so this covers clashes between groups too.
  check(new Set(jobs.map((j) => j.path)).size === jobs.length, 'image paths are unique');
  check(positions.length === COUNTS.boothRows, 'booth rows');
  // In a URL a "?" starts the query, so a file name that holds one could not be requested as
  // written.
  check(!jobs.some((j) => j.path.includes('?')), 'no packaged name holds a query');
  // Looks at the seed's exhibitors; those of the update have had this member stripped.
  check(exhibitors.every((e) => e.logoLocal !== undefined), 'every exhibitor has a logoLocal');
  // The update joins "assets/exhibitors/…" directly to this address, so without the slash the two
  // would run together.
  check(APP_URL.endsWith('/'), 'appUrl ends with "/"');

  await writeText(OUT.allData, json(snapshot));
  await writeText(OUT.boothPositions, json(positions));
  await writeText(OUT.update, json(update));
  await writeText(OUT.tweets, `${stringifyWithBigInts({ main: tweets.main, second: tweets.second })}\n`);
  // Rendering gets the whole list at once, packaged and backend images alike.
  await renderAll(jobs);

  // Measured on the written file and given in decimal megabytes: 1234567 bytes print as 1.23 MB.
  const size = (await stat(OUT.allData)).size;
  console.log(
    `allData.json ${(size / 1e6).toFixed(2)} MB: ${exhibitors.length} exhibitors, ${conference.speakers.length} speakers, ` +
      `${conference.sessions.length} sessions, ${news.length} news, ${sponsors.length} sponsors; ${positions.length} booth rows; ${jobs.length} images`,
  );
}

// A rejection at the top level makes Node exit with a non-zero code, so a failed check also fails
// the npm script.
await main();
