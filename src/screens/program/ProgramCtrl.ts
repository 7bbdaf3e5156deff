// ProgramCtrl: the conference sessions of one show day and one of the two tracks.

import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { Navigation } from '../../app/navigation';
import type { DataService } from '../../store/dataService';
import type { Session } from '../../store/records';
import { fieldOrder } from '../../views/listRules';
import { BOOTH_DEMONSTRATION, isOnShowDay, isShowDay, type ListScroller, type ShowDay } from './showDays';

export type Track = 1 | 2;

export interface SessionListDeps {
  dataService: DataService;
  navigation: Navigation;
}

export interface ProgramState {
  isDay: Readonly<Ref<ShowDay>>;
  isTrack: Readonly<Ref<Track>>;
  sessions: ComputedRef<Session[]>;
  selectDay(day: number): void;
  selectTrack(track: number): void;
  sessionFilter(session: Session): boolean;
  openSession(session: { id?: unknown }): void;
  /** A row rewrote a record's title in place. */
  titleRewritten(): void;
}

/** The session rows of a list screen: the held list filtered, ordered by start. */
export function orderedSessions(
  dataService: DataService,
  held: Session[] | undefined,
  filter: (session: Session) => boolean,
): ComputedRef<Session[]> {
  return computed(() => {
    // Rewritten titles and marks change records in place; the counter tells us so.
    void dataService.changes.value;
    return fieldOrder((held ?? []).filter(filter), 'startDate');
  });
}

export function openSessionPage(navigation: Navigation, session: { id?: unknown }): void {
  const id = session.id;
  if (typeof id === 'string' || typeof id === 'number') navigation.go('app.session', { sessionId: id });
}

export function ProgramCtrl(deps: SessionListDeps, scroller?: ListScroller): ProgramState {
  const { dataService, navigation } = deps;
  // The list as read now: a later update replaces the store's list, not this one.
  const held = dataService.getSessions();
  const isDay = ref<ShowDay>(1);
  const isTrack = ref<Track>(1);

  function sessionFilter(session: Session): boolean {
    return session.track === isTrack.value && isOnShowDay(session.startDate, isDay.value) && session.trackname !== BOOTH_DEMONSTRATION;
  }

  return {
    isDay,
    isTrack,
    sessions: orderedSessions(dataService, held, sessionFilter),
    selectDay(day: number): void {
      if (!isShowDay(day)) return;
      isDay.value = day;
      scroller?.scrollToTop();
    },
    selectTrack(track: number): void {
      if (track === 1 || track === 2) isTrack.value = track;
    },
    sessionFilter,
    openSession: (session) => openSessionPage(navigation, session),
    titleRewritten: () => dataService.touch(),
  };
}
