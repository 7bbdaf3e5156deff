// SessionCtrl: one session or booth demonstration, with its favourite mark.

import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import type { AppConfig } from '../../app/config';
import type { Navigation } from '../../app/navigation';
import type { DebugLog } from '../../platform/interfaces';
import type { DataService } from '../../store/dataService';
import { findById } from '../../store/identifier';
import { isRecord } from '../../store/json';
import type { Session, SpeakerRef } from '../../store/records';
import { formatDate } from '../../views/dates';
import { rewriteTitleImages } from '../../views/sessionLink';
import { BOOTH_DEMONSTRATION } from '../program/showDays';

export interface SessionDeps {
  dataService: DataService;
  navigation: Navigation;
  log: DebugLog;
  config: Pick<AppConfig, 'appUrl'>;
}

export interface SessionState {
  /** The shown record: the store's own object, or undefined when none matches. */
  session: Readonly<ShallowRef<Session | undefined>>;
  title: ComputedRef<string>;
  day: ComputedRef<string>;
  showTrack: ComputedRef<boolean>;
  track: ComputedRef<string>;
  time: ComputedRef<string>;
  favorite: ComputedRef<boolean>;
  /** The description, or undefined when it is not to be shown. */
  description: ComputedRef<string | undefined>;
  moderator: ComputedRef<SpeakerRef | undefined>;
  speakers: ComputedRef<SpeakerRef[]>;
  speakersHeading: ComputedRef<string>;
  makeFavorite(): void;
  unFavorite(): void;
  openSpeaker(speaker: SpeakerRef): void;
}

export function trackLabel(track: unknown): string {
  if (track === 1 || track === '1') return 'Track 1';
  if (track === 2 || track === '2') return 'Track 2';
  return '';
}

export function SessionCtrl(deps: SessionDeps, sessionId: string): SessionState {
  const { dataService, navigation, log, config } = deps;
  // The list this page works on; an update may put a new list in the store's place later.
  let held = dataService.getSessions();
  const session = shallowRef<Session | undefined>(findById(held, sessionId));

  // Marks change the record in place, so every derived value reads the change counter too (a
  // computed that hands on the same record object would not tell its readers anything changed).
  function fromSession<T>(read: (shown: Session | undefined) => T): ComputedRef<T> {
    return computed(() => {
      void dataService.changes.value;
      return read(session.value);
    });
  }

  function mark(value: boolean): void {
    const shown = session.value;
    if (!shown) return;
    const storeList = dataService.getSessions();
    let target: Session | undefined = shown;
    if (storeList !== held) {
      // An update replaced the list since this page read it: mark the same session in the new list
      // and never hand the old list back to the store.
      target = findById(storeList, shown.id);
      held = storeList;
      session.value = target;
      if (!target) {
        log.log(`session ${String(shown.id)} is no longer in the programme; its mark was not changed`);
        return;
      }
    }
    target.favorite = value;
    dataService.setSessions(held);
    if (!dataService.updateLocalData()) log.log('the favourite mark could not be stored');
  }

  const speakers = fromSession((shown) => {
    const list = shown?.speakersArray;
    return Array.isArray(list) ? list.filter((entry): entry is SpeakerRef => isRecord(entry)) : [];
  });

  return {
    session,
    title: fromSession((shown) => {
      // As the programme shows it (a title image in front); the record is left as it is.
      const title = shown?.pagetitle;
      return typeof title === 'string' ? rewriteTitleImages(title, config.appUrl) : '';
    }),
    day: fromSession((shown) => formatDate(shown?.startDate, 'EEEE MMM dd')),
    showTrack: fromSession((shown) => shown?.trackname !== BOOTH_DEMONSTRATION),
    track: fromSession((shown) => trackLabel(shown?.track)),
    time: fromSession((shown) => `${formatDate(shown?.startDate, 'h:mm')} - ${formatDate(shown?.endDate, 'h:mm a')}`),
    favorite: fromSession((shown) => shown?.favorite === true),
    description: fromSession((shown) => {
      const content = shown?.content;
      return typeof content === 'string' && content !== '' ? content : undefined;
    }),
    moderator: fromSession((shown) => {
      const moderator = shown?.moderator;
      return isRecord(moderator) ? moderator : undefined;
    }),
    speakers,
    speakersHeading: computed(() => (speakers.value.length >= 2 ? 'Speakers' : 'Speaker')),
    makeFavorite: () => mark(true),
    unFavorite: () => mark(false),
    openSpeaker(speaker: SpeakerRef): void {
      const id = speaker.id;
      if (typeof id === 'string' || typeof id === 'number') navigation.go('app.speaker', { speakerId: id });
    },
  };
}
