// CMS (MODX) document resources: the members every resource record carries.

import type { CmsResource, ContentBlocksProperties, Json } from './types.ts';

/** ContentBlocks layout data of a resource whose body is one rich-text field. */
export function contentBlocks(html: string): ContentBlocksProperties {
  // One field object serves both forms below, so the nested layout and the flat list cannot
  // disagree about the text.
  const field = { value: html, field: 2, settings: [] as Json[] };
  const layout = [{ layout: 1, content: { main: [field] }, settings: { title: '' }, parent: 0 }];
  // The layout is stored as a JSON string inside the record, while linear holds plain objects, so
  // a reader has to parse content a second time. The count in fieldcounts is keyed by the field
  // number, here 2.
  return {
    contentblocks: {
      content: JSON.stringify(layout),
      linear: [{ ...field, layout: 1, region: 'main', idx: 0 }],
      fieldcounts: { '2': 1 },
      _isContentBlocks: true,
    },
  };
}

/**
 * The members that differ between resources; cmsResource fills in the rest with fixed values.
 */
export type ResourceInput = {
  id: number;
  pagetitle: string;
  alias: string;
  parent: number;
  introtext: string;
  content: string;
  published: boolean;
  publishedon: string;
  createdon: string;
  editedon: string;
  context_key: string;
  uri: string;
  template: number;
  menuindex: number;
  description?: string;
  longtitle?: string;
};

/**
 * Omitted long titles and descriptions become empty strings, so the members are always present.
 * The flag published also decides publishedby (3 or 0), whereas publishedon is copied as given.
 * The layout data is derived from the same content, which keeps the two in step.
 */
export function cmsResource(r: ResourceInput): CmsResource {
  return {
    id: r.id,
    type: 'document',
    contentType: 'text/html',
    pagetitle: r.pagetitle,
    longtitle: r.longtitle ?? '',
    description: r.description ?? '',
    alias: r.alias,
    link_attributes: '',
    published: r.published,
    pub_date: 0,
    unpub_date: 0,
    parent: r.parent,
    isfolder: false,
    introtext: r.introtext,
    content: r.content,
    richtext: true,
    template: r.template,
    menuindex: r.menuindex,
    searchable: true,
    cacheable: true,
    createdby: 3,
    createdon: r.createdon,
    editedby: 3,
    editedon: r.editedon,
    deleted: false,
    deletedon: 0,
    deletedby: 0,
    publishedon: r.publishedon,
    publishedby: r.published ? 3 : 0,
    menutitle: '',
    donthit: false,
    privateweb: false,
    privatemgr: false,
    content_dispo: 0,
    hidemenu: false,
    class_key: 'modDocument',
    context_key: r.context_key,
    content_type: 1,
    uri: r.uri,
    uri_override: 0,
    hide_children_in_tree: 0,
    show_in_tree: 1,
    properties: contentBlocks(r.content),
  };
}
