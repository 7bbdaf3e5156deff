// SpeakersCtrl: every speaker, searched by name or company and sorted by the sort sheet's choice.

import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { Navigation } from '../../app/navigation';
import type { DataService } from '../../store/dataService';
import type { Speaker } from '../../store/records';
import { fieldOrder } from '../../views/listRules';

export type SortBy = 'lastName' | 'firstName' | 'company';

export const SORT_CHOICES: ReadonlyArray<{ label: string; by: SortBy }> = [
  { label: 'Last Name', by: 'lastName' },
  { label: 'First Name', by: 'firstName' },
  { label: 'Company', by: 'company' },
];

/** Rank of a speaker whose name does not hold the query. */
const NO_NAME_MATCH = -30;

/**
 * The search text lives with the store's speaker list, not with the screen: a list screen created
 * again starts with it, until an update puts a new list object in the store.
 */
const searchTexts = new WeakMap<object, string>();

export interface SpeakersDeps {
  dataService: DataService;
  navigation: Navigation;
}

export interface SpeakersState {
  /** The search box's text as typed. */
  searchText: Readonly<Ref<string>>;
  setSearchText(text: string): void;
  sortBy: Readonly<Ref<SortBy>>;
  sheetOpen: Readonly<Ref<boolean>>;
  openSort(): void;
  closeSort(): void;
  chooseSort(by: SortBy): void;
  search(speaker: Speaker): boolean;
  speakers: ComputedRef<Speaker[]>;
  openSpeaker(speaker: Speaker): void;
}

export function SpeakersCtrl(deps: SpeakersDeps): SpeakersState {
  const { dataService, navigation } = deps;
  const held = dataService.getSpeakers();
  const searchText = ref(held ? (searchTexts.get(held) ?? '') : '');
  const sortBy = ref<SortBy>('lastName');
  const sheetOpen = ref(false);

  function search(speaker: Speaker): boolean {
    const query = searchText.value.trim().toLowerCase();
    const name = typeof speaker.pagetitle === 'string' ? speaker.pagetitle.toLowerCase() : '';
    const position = name.indexOf(query);
    speaker.rank = position >= 0 ? position + 1 : NO_NAME_MATCH;
    if (position >= 0) return true;
    return typeof speaker.company === 'string' && speaker.company.toLowerCase().includes(query);
  }

  return {
    searchText,
    setSearchText(text: string): void {
      searchText.value = text;
      if (held) searchTexts.set(held, text);
    },
    sortBy,
    sheetOpen,
    openSort: () => {
      sheetOpen.value = true;
    },
    closeSort: () => {
      sheetOpen.value = false;
    },
    chooseSort(by: SortBy): void {
      sortBy.value = by;
      sheetOpen.value = false;
    },
    search,
    speakers: computed(() => {
      void dataService.changes.value;
      return fieldOrder((held ?? []).filter(search), sortBy.value);
    }),
    openSpeaker(speaker: Speaker): void {
      const id = speaker.id;
      if (typeof id === 'string' || typeof id === 'number') navigation.go('app.speaker', { speakerId: id });
    },
  };
}
