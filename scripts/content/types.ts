// Shapes of the generated content records, as the seed file and the stand-in backend carry them.
// Type aliases (not interfaces), so that every record is also a plain JSON value.

import type { Brand } from './constants.ts';

export type Json = string | number | boolean | null | Json[] | { [member: string]: Json };

export type SalesforceAttributes = { type: string; url: string };

export type Exhibitor = {
  attributes: SalesforceAttributes;
  Company_Bio__c: string | null;
  Expo__c: string;
  Opportunity__r: {
    attributes: SalesforceAttributes;
    Expo__r: { attributes: SalesforceAttributes; Brand__c: Brand };
  };
  id: string;
  pagetitle: string;
  'exhibitor-booth': string;
  url: string;
  logo: string;
  content: string;
  'exhibitor-cat': string;
  expoType: Brand;
  'exhibitor-featured': string;
  published: true | '';
  logoLocal?: string;
};

export type SessionRef = { id: number; pagetitle: string; startDate: string; endDate: string };

/** A speaker as a session lists it (in `speakersArray` or as `moderator`). */
export type SpeakerCopy = {
  id: number;
  pagetitle: string;
  jobTitle: string;
  company?: string;
  headshot?: string;
  headshotLocal?: string;
  logo?: string;
  logoLocal?: string;
};

export type Speaker = {
  id: number;
  pagetitle: string;
  firstName: string;
  lastName: string;
  jobTitle: string;
  company?: string;
  headshot?: string;
  headshotLocal?: string;
  logo?: string;
  logoLocal?: string;
  content: string;
  sessions: SessionRef[];
};

export type Session = {
  id: number;
  pagetitle: string;
  content: string;
  startDate: string;
  endDate: string;
  track: number | string;
  trackname: string;
  speakersArray?: SpeakerCopy[];
  moderator?: SpeakerCopy;
};

export type ContentBlocksProperties = {
  contentblocks: {
    content: string;
    linear: Json[];
    fieldcounts: { [field: string]: number };
    _isContentBlocks: boolean;
  };
};

/** The members of a CMS (MODX) document resource. */
export type CmsResource = {
  id: number;
  type: string;
  contentType: string;
  pagetitle: string;
  longtitle: string;
  description: string;
  alias: string;
  link_attributes: string;
  published: boolean;
  pub_date: number;
  unpub_date: number;
  parent: number;
  isfolder: boolean;
  introtext: string;
  content: string;
  richtext: boolean;
  template: number;
  menuindex: number;
  searchable: boolean;
  cacheable: boolean;
  createdby: number;
  createdon: string;
  editedby: number;
  editedon: string;
  deleted: boolean;
  deletedon: number;
  deletedby: number;
  publishedon: string;
  publishedby: number;
  menutitle: string;
  donthit: boolean;
  privateweb: boolean;
  privatemgr: boolean;
  content_dispo: number;
  hidemenu: boolean;
  class_key: string;
  context_key: string;
  content_type: number;
  uri: string;
  uri_override: number;
  hide_children_in_tree: number;
  show_in_tree: number;
  properties: ContentBlocksProperties;
};

export type NewsEntry = CmsResource & { entryDate: string };

export type Sponsor = CmsResource & { booth: string; logo: string; url: string; logoLocal?: string };

export type PageSet = { schedule: string; venue: string; contact: string };

export type ContentSnapshot = {
  sponsors: Sponsor[];
  pages: PageSet;
  exhibitors: Exhibitor[];
  news: NewsEntry[];
  sessions: { sessions: Session[]; speakers: Speaker[] };
};

export type BoothPosition = { boothNo: string; position: { x: number; y: number } };

/** The update set that the stand-in backend serves. */
export type UpdateSet = {
  exhibitors: Exhibitor[];
  conference: { sessions: Session[]; speakers: Speaker[]; presentations: Json[] };
  news: NewsEntry[];
  sponsors: Sponsor[];
  pages: { [pageId: string]: string };
};

/** An image that the generator renders: where it goes and what it shows. */
export type ImageJob = {
  /** output path relative to the repository root */
  path: string;
  format: 'jpeg' | 'png';
  svg: string;
  width: number;
  height: number;
};
