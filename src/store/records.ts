// The content records. They are loosely typed JSON documents that keep every member they arrive
// with; the interfaces below name the members the app reads, and the parsers check those members
// before a record is let in. A record whose read members have the wrong kind is left out and logged.

import { isRecord, type JsonRecord, type JsonValue } from './json';

/**
 * An id is let in as text or number and is not converted here. The merge matches '123' with 123 by
 * itself, so code that compares ids must expect both forms.
 */
export type Id = string | number;

export interface Exhibitor extends JsonRecord {
  id?: Id;
  pagetitle?: string | null;
  'exhibitor-booth'?: string | null;
  url?: string | null;
  logo?: string | null;
  content?: string | null;
  published?: boolean | string | number | null;
  logoLocal?: string | null;
  expoType?: string | null;
  favorite?: boolean | string | null;
  rank?: number | null;
}

export interface Sponsor extends JsonRecord {
  id?: Id;
  pagetitle?: string | null;
  published?: boolean | number | string | null;
  logo?: string | null;
  logoLocal?: string | null;
  url?: string | null;
  booth?: string | number | null;
  context_key?: string | null;
}

/** A speaker as listed in a session or as a moderator. */
export interface SpeakerRef extends JsonRecord {
  id?: Id;
  pagetitle?: string | null;
  jobTitle?: string | null;
  company?: string | null;
  headshot?: string | null;
  headshotLocal?: string | null;
  logo?: string | null;
  logoLocal?: string | null;
}

/** A session as listed in a speaker's record. */
export interface SessionRef extends JsonRecord {
  id?: Id;
  pagetitle?: string | null;
  startDate?: string | null;
  endDate?: string | null;
}

export interface Speaker extends SpeakerRef {
  firstName?: string | null;
  lastName?: string | null;
  content?: string | null;
  sessions?: SessionRef[] | null;
  rank?: number | null;
}

export interface Session extends JsonRecord {
  id?: Id;
  pagetitle?: string | null;
  content?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  track?: number | string | null;
  trackname?: string | null;
  speakersArray?: SpeakerRef[] | null;
  moderator?: SpeakerRef | null;
  favorite?: boolean | string | null;
}

export interface NewsEntry extends JsonRecord {
  id?: Id;
  pagetitle?: string | null;
  introtext?: string | null;
  content?: string | null;
  entryDate?: string | number | null;
  publishedon?: string | null;
  context_key?: string | null;
}

export interface PageSet extends JsonRecord {
  schedule?: string | null;
  venue?: string | null;
  contact?: string | null;
}

/**
 * The id is a number alone here, and the notification shape holds to that: a notification with the
 * id '7' is left out, though an exhibitor with that id fits.
 */
export interface Notification extends JsonRecord {
  id?: number;
  title?: string | null;
  text?: string | null;
  image?: string | null;
  dateReceived?: number | null;
  visible?: boolean | null;
}

export interface TweetUser extends JsonRecord {
  name?: string | null;
  profile_image_url?: string | null;
}

export interface Tweet extends JsonRecord {
  id?: number | string;
  id_str?: string | null;
  created_at?: string | null;
  text?: string | null;
  user?: TweetUser | null;
  extended_entities?: JsonRecord | null;
}

export interface BoothPosition extends JsonRecord {
  boothNo: string;
  position: { x: number; y: number };
}

export interface SessionsRecord extends JsonRecord {
  sessions?: Session[];
  speakers?: Speaker[];
}

export interface ContentSnapshot extends JsonRecord {
  sponsors?: Sponsor[];
  pages?: PageSet;
  exhibitors?: Exhibitor[];
  news?: NewsEntry[];
  sessions?: SessionsRecord;
}

// ---- checking outside data ----

type Kind = 'text' | 'number' | 'boolean' | 'record' | 'list';
/**
 * Maps a member name to the kinds it may have. Null and absence are not listed because misfit lets
 * both pass for any member.
 */
type Shape = Readonly<Record<string, readonly Kind[]>>;

/**
 * Null and lists are told apart before the switch because typeof gives 'object' for both and they
 * would end up as 'record'. So null gives 'null', [1] gives 'list' and {} gives 'record'.
 */
function kindOf(value: JsonValue): Kind | 'null' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    default:
      return 'record';
  }
}

const ID: readonly Kind[] = ['text', 'number'];
const TEXT: readonly Kind[] = ['text'];

/**
 * Serves three uses: the elements of a session's speakersArray, its moderator and, spread into
 * SHAPES, a full speaker. A stricter kind here therefore also makes whole sessions fail through
 * nestedMisfit.
 */
const SPEAKER_REF_SHAPE: Shape = {
  id: ID,
  pagetitle: TEXT,
  jobTitle: TEXT,
  company: TEXT,
  headshot: TEXT,
  headshotLocal: TEXT,
  logo: TEXT,
  logoLocal: TEXT,
};

/**
 * The kinds 'list' and 'record' say nothing about contents; nestedMisfit looks inside some of
 * those members. The satisfies clause checks the table yet keeps its own keys, where a type
 * annotation would widen RecordKind to string.
 */
const SHAPES = {
  exhibitor: {
    id: ID,
    pagetitle: TEXT,
    'exhibitor-booth': TEXT,
    url: TEXT,
    logo: TEXT,
    content: TEXT,
    published: ['boolean', 'text', 'number'],
    logoLocal: TEXT,
    favorite: ['boolean', 'text'],
    rank: ['number'],
  },
  sponsor: {
    id: ID,
    pagetitle: TEXT,
    published: ['boolean', 'number', 'text'],
    logo: TEXT,
    logoLocal: TEXT,
    url: TEXT,
  },
  speaker: {
    ...SPEAKER_REF_SHAPE,
    firstName: TEXT,
    lastName: TEXT,
    content: TEXT,
    sessions: ['list'],
    rank: ['number'],
  },
  session: {
    id: ID,
    pagetitle: TEXT,
    content: TEXT,
    startDate: TEXT,
    endDate: TEXT,
    track: ['number', 'text'],
    trackname: TEXT,
    speakersArray: ['list'],
    moderator: ['record'],
    favorite: ['boolean', 'text'],
  },
  news: {
    id: ID,
    pagetitle: TEXT,
    introtext: TEXT,
    content: TEXT,
    entryDate: ['text', 'number'],
    publishedon: TEXT,
    context_key: TEXT,
  },
  notification: {
    id: ['number'],
    title: TEXT,
    text: TEXT,
    image: TEXT,
    dateReceived: ['number'],
    visible: ['boolean'],
  },
  tweet: {
    id: ID,
    id_str: TEXT,
    created_at: TEXT,
    text: TEXT,
    user: ['record'],
    extended_entities: ['record'],
  },
} satisfies Record<string, Shape>;

/**
 * Follows the keys of SHAPES, so a new kind starts there and also needs an entry in RecordTypes,
 * or the return type of parseRecord does not compile.
 */
export type RecordKind = keyof typeof SHAPES;

/** Where a shape is wrong: the member name, or undefined when the record fits. */
function misfit(record: JsonRecord, shape: Shape): string | undefined {
  for (const member of Object.keys(shape)) {
    // Inherited members do not count. Calling through Object.prototype keeps the check working for
    // a record that has a member of its own called hasOwnProperty.
    if (!Object.prototype.hasOwnProperty.call(record, member)) continue;
    const value = record[member];
    if (value === undefined) continue;
    const kind = kindOf(value);
    if (kind === 'null') continue;
    // The first wrong member in shape order ends the check. For an exhibitor, rank null has
    // already passed above, rank 3 is a 'number' and fits, and rank '3' is 'text' and returns
    // 'rank'.
    if (!shape[member]?.includes(kind)) return member;
  }
  return undefined;
}

/**
 * One bad element condemns the whole list, unlike parseList, which drops just that element. An
 * empty list fits. The callers rule out null and absent values first, since those would count as a
 * misfit here.
 */
function listMisfit(value: unknown, shape: Shape): boolean {
  return !Array.isArray(value) || value.some((element) => !isRecord(element) || misfit(element, shape) !== undefined);
}

/** Checks nested members that the screens read as lists of speaker or session records. */
function nestedMisfit(kind: RecordKind, record: JsonRecord): string | undefined {
  if (kind === 'session') {
    // A session with speakersArray [{ id: 1 }, { id: true }] returns 'speakersArray' here and is
    // left out as a whole.
    if (record.speakersArray != null && listMisfit(record.speakersArray, SPEAKER_REF_SHAPE)) return 'speakersArray';
    // An absent or null moderator skips this test; one of a wrong kind was already refused by
    // misfit, which parseRecord runs first.
    if (isRecord(record.moderator) && misfit(record.moderator, SPEAKER_REF_SHAPE) !== undefined) return 'moderator';
  }
  if (kind === 'speaker' && record.sessions != null) {
    const sessionRefShape: Shape = { id: ID, pagetitle: TEXT, startDate: TEXT, endDate: TEXT };
    if (listMisfit(record.sessions, sessionRefShape)) return 'sessions';
  }
  // The contents of extended_entities are not looked into, so readers have to test what they take
  // from it.
  if (kind === 'tweet' && isRecord(record.user)) {
    const userShape: Shape = { name: TEXT, profile_image_url: TEXT };
    if (misfit(record.user, userShape) !== undefined) return 'user';
  }
  return undefined;
}

/**
 * Ties a kind to the type that parseRecord returns for it. The compiler does not compare these
 * interfaces with SHAPES, so a member's declared type and its listed kinds have to be changed
 * together.
 */
interface RecordTypes {
  exhibitor: Exhibitor;
  sponsor: Sponsor;
  speaker: Speaker;
  session: Session;
  news: NewsEntry;
  notification: Notification;
  tweet: Tweet;
}

/** Checks one record; the record itself (not a copy) when it fits. */
export function parseRecord<K extends RecordKind>(kind: K, value: unknown): RecordTypes[K] | undefined {
  if (!isRecord(value)) return undefined;
  if (misfit(value, SHAPES[kind]) !== undefined || nestedMisfit(kind, value) !== undefined) return undefined;
  return value as RecordTypes[K];
}

/**
 * Checks a list of records. Returns undefined when the value is not a list; otherwise the list of
 * the records that fit (the same list object when all fit). Each record left out is reported.
 */
export function parseList<K extends RecordKind>(
  kind: K,
  value: unknown,
  report: (line: string) => void,
): RecordTypes[K][] | undefined {
  if (!Array.isArray(value)) return undefined;
  const fitting: RecordTypes[K][] = [];
  // The index counts positions in the incoming list, so a report still points at the right element
  // after earlier ones were left out.
  value.forEach((element: unknown, index) => {
    const record = parseRecord(kind, element);
    if (record) fitting.push(record);
    else report(`${kind} record ${index} has the wrong shape and was left out`);
  });
  // Equal lengths mean that nothing was left out, which is what the cast rests on. With 3 elements
  // and 1 misfit a new list of 2 is returned; with no misfit, later appends to the result also
  // show in the value passed in.
  return fitting.length === value.length ? (value as RecordTypes[K][]) : fitting;
}

/** A page set: a record whose pages, when present, are texts (other members are carried). */
export function parsePageSet(value: unknown): PageSet | undefined {
  if (!isRecord(value)) return undefined;
  for (const page of ['schedule', 'venue', 'contact']) {
    const text = value[page];
    if (text !== undefined && text !== null && typeof text !== 'string') return undefined;
  }
  return value as PageSet;
}

/**
 * All or nothing: a single bad row makes the result undefined, and nothing is reported. An empty
 * list gives an empty list.
 */
export function parseBoothPositions(value: unknown): BoothPosition[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const rows: BoothPosition[] = [];
  for (const row of value as unknown[]) {
    if (!isRecord(row) || typeof row.boothNo !== 'string' || !isRecord(row.position)) return undefined;
    const { x, y } = row.position;
    if (typeof x !== 'number' || typeof y !== 'number') return undefined;
    rows.push(row as BoothPosition);
  }
  return rows;
}
