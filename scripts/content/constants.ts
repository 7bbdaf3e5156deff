// Shared constants of the sample content pack: site addresses, ids, counts and output paths.
// The app's configuration defaults use the same site addresses, so links in the news bodies
// must match them character for character.

export const ORIGIN = 'http://127.0.0.1:8787';
export const APP_URL = `${ORIGIN}/site/`;
export const FILE_SERVICE_URL = `${ORIGIN}/files/`;

export const SITE_LINKS = {
  agendaLink: `${APP_URL}conference/conference-agenda`,
  atAGlanceLink: `${APP_URL}conference/agenda-at-a-glance`,
  newsLink: `${APP_URL}resources/news-and-editorial/`,
  exhibitorListLink: `${APP_URL}exhibitor-list`,
  registrationLink: `${APP_URL}visit/register-for-a-visitor-pass`,
} as const;

export const EXPO_TV_LINK = `${APP_URL}resources/expo-tv`;

/** Salesforce ids of the two shows' expo records (15 characters), main show first. */
export const EXPO_IDS = { klv: 'a1x30000000sZK2', tsr: 'a1x30000000sZKC' } as const;
export type Brand = keyof typeof EXPO_IDS;

export const SPONSOR_PARENT_ID = 465;
export const NEWS_PARENT_IDS = [32, 18, 26, 30, 34, 24, 28, 474, 642, 52, 57, 62, 66, 55, 60] as const;
export const PAGE_IDS = { schedule: 462, venue: 463, contact: 464 } as const;

export const VENUE = {
  name: 'Verenhof Exhibition Centre',
  street: 'Messeallee 7',
  postcode: '70999',
  city: 'Filderbrunn',
  country: 'Germany',
  phone: '+49 711 555 0190',
  latitude: 48.705307,
  longitude: 9.03836,
} as const;

export const SHOWS = {
  klv: { name: 'Kelvane', title: 'Kelvane Europe 2017', context: 'web', screenName: 'KelvaneShow_EU' },
  tsr: { name: 'Tessarine', title: 'Tessarine 2017', context: 'tessarine', screenName: 'TessShowEU' },
} as const;

/** The three show days (local dates). */
export const SHOW_DAYS = ['2017-04-04', '2017-04-05', '2017-04-06'] as const;

/** Counts of the generated pack. */
export const COUNTS = {
  exhibitorLogosJpeg: 143,
  exhibitorLogosPng: 8,
  /** exhibitors sharing the "coming soon" placeholder logo (one packaged PNG file) */
  comingSoonExhibitors: 4,
  /** exhibitors whose logo is not packaged and loads from its remote address */
  exhibitorsWithoutPackagedLogo: 48,
  speakers: 140,
  speakersWithoutHeadshot: 10,
  speakersWithoutCompany: 12,
  packagedHeadshots: 118,
  speakersWithLogo: 40,
  distinctSpeakerLogos: 30,
  packagedSpeakerLogos: 19,
  news: 40,
  tweetsPerAccount: 15,
  boothRows: 166,
  boothRowsThreeDigit: 105,
  boothRowsHallB: 61,
} as const;

/** Floor plan: plan units to image pixels. */
export const PLAN_SCALE = 3.5;
export const PLAN_WIDTH_PX = 2772;
export const PLAN_HEIGHT_PX = 2142;

/** Pinned encoder options, so that every run writes the same bytes. */
export const JPEG_OPTIONS = { quality: 80, chromaSubsampling: '4:2:0', mozjpeg: false, progressive: false } as const;
export const PNG_OPTIONS = { compressionLevel: 9, adaptiveFiltering: false, palette: false } as const;

/** Output paths, relative to the repository root. */
export const OUT = {
  allData: 'public/data/allData.json',
  boothPositions: 'public/data/boothPositions.json',
  imgRoot: 'public/img',
  exhibitorImages: 'public/img/app-images/exhibitors',
  speakerImages: 'public/img/app-images/speakers',
  sponsorImages: 'public/img/app-images',
  floorplan: 'public/img/floorplan.jpg',
  update: 'backend/content/update.json',
  tweets: 'backend/content/tweets.json',
  staticFiles: 'backend/static/files',
  staticSite: 'backend/static/site',
} as const;

/** Seeds of the generator's sections; each section starts from its own seed. */
export const SEEDS = {
  exhibitors: 1701,
  booths: 1702,
  conference: 1703,
  news: 1704,
  sponsors: 1705,
  tweets: 1706,
  update: 1707,
  images: 1708,
} as const;
