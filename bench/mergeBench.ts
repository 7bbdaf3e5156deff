// The merge by id in Node, with no throttling: n incoming records into n held ones. Most incoming
// records meet a held one (a number id also as its text), some are new and appended, and a few ids
// are held twice, so every part of the rule is exercised.

import { goThroughAndMerge } from '../src/store/merge.ts';
import type { Exhibitor } from '../src/store/records.ts';

function heldRecord(index: number): Exhibitor {
  return {
    attributes: { type: 'Booth__c', url: `/services/data/v28.0/sobjects/Booth__c/b${index}` },
    Company_Bio__c: `Company ${index} makes test and measurement systems.`,
    Opportunity__r: { attributes: { type: 'Opportunity' }, Expo__r: { Brand__c: index % 2 === 0 ? 'klv' : 'tsr' } },
    // Text ids and number ids alike; every tenth held id occurs twice.
    id: index % 10 === 9 ? idOf(index - 1) : idOf(index),
    pagetitle: `Company ${index}`,
    'exhibitor-booth': String(100 + (index % 900)),
    url: `https://company${index}.example/`,
    logo: `https://files.example/logo${index}`,
    content: `Description of company ${index}.`,
    'exhibitor-cat': 'Software||Sensors',
    expoType: index % 2 === 0 ? 'klv' : 'tsr',
    published: true,
    logoLocal: `logo${index}.jpg`,
    favorite: index % 7 === 0,
  };
}

function idOf(index: number): string | number {
  return index % 2 === 0 ? `a1w${String(index).padStart(15, '0')}` : index;
}

function incomingRecord(index: number, n: number): Exhibitor {
  // One in ten is new; of the number ids, every third arrives as its text.
  const known = index % 10 !== 0;
  const base = known ? index : n + index;
  const id = idOf(base);
  return {
    attributes: { type: 'Booth__c', url: `/services/data/v28.0/sobjects/Booth__c/b${base}` },
    Opportunity__r: { Expo__r: { Brand__c: 'klv' } },
    id: typeof id === 'number' && index % 3 === 0 ? String(id) : id,
    pagetitle: `Company ${base} (updated)`,
    url: `https://company${base}.example/new`,
    content: `New description of company ${base}.`,
    published: true,
  };
}

export interface MergeLists {
  held: Exhibitor[];
  incoming: Exhibitor[];
}

export function mergeLists(n: number): MergeLists {
  return {
    held: Array.from({ length: n }, (_, index) => heldRecord(index)),
    incoming: Array.from({ length: n }, (_, index) => incomingRecord(index, n)),
  };
}

/** Milliseconds of one merge of freshly built lists of n records. */
export function timeMerge(n: number): number {
  const { held, incoming } = mergeLists(n);
  const start = performance.now();
  goThroughAndMerge(held, incoming);
  return performance.now() - start;
}
