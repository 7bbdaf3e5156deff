// DemonstrationCtrl: the booth demonstrations of one show day, whatever their track.

import { ref, type ComputedRef, type Ref } from 'vue';
import type { Session } from '../../store/records';
import { openSessionPage, orderedSessions, type SessionListDeps } from '../program/ProgramCtrl';
import { BOOTH_DEMONSTRATION, isOnShowDay, isShowDay, type ListScroller, type ShowDay } from '../program/showDays';

export interface DemonstrationState {
  isDay: Readonly<Ref<ShowDay>>;
  sessions: ComputedRef<Session[]>;
  selectDay(day: number): void;
  DemosSessionFilter(session: Session): boolean;
  openSession(session: { id?: unknown }): void;
  titleRewritten(): void;
}

export function DemonstrationCtrl(deps: SessionListDeps, scroller?: ListScroller): DemonstrationState {
  const { dataService, navigation } = deps;
  // Taken once, when the screen is created, and passed to `orderedSessions` as the list to show.
  const held = dataService.getSessions();
  const isDay = ref<ShowDay>(1);

  function DemosSessionFilter(session: Session): boolean {
    // The day is read from `isDay` at each call, so a computed list filtering with this function
    // follows the selected day.
    return session.trackname === BOOTH_DEMONSTRATION && isOnShowDay(session.startDate, isDay.value);
  }

  return {
    isDay,
    sessions: orderedSessions(dataService, held, DemosSessionFilter),
    selectDay(day: number): void {
      // Any other number leaves both the day and the scroll position as they were; past this check
      // the number has the type `ShowDay`.
      if (!isShowDay(day)) return;
      isDay.value = day;
      // Selecting the current day again also scrolls up; without a scroller just the day changes.
      scroller?.scrollToTop();
    },
    DemosSessionFilter,
    openSession: (session) => openSessionPage(navigation, session),
    titleRewritten: () => dataService.touch(),
  };
}
