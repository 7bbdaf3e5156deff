// YourExpoCtrl: the visitor's own agenda, the favourite sessions by day and the favourite
// exhibitors. It reads the marks of the store's records and writes nothing; the lists are derived
// again whenever the store changes, so a mark set elsewhere shows on return.

import { computed, reactive, type ComputedRef } from 'vue';
import type { AppServices } from '../../app/services';
import type { Exhibitor, Session } from '../../store/records';
import { formatDate, sameLocalDay } from '../../views/dates';
import { fieldOrder, patternMatch } from '../../views/listRules';

export type YourExpoTab = 'sessions' | 'exhibitors';

export const NO_FAVOURITE_SESSIONS =
  'You do not have any favourited sessions. To use this feature please visit the Conference.';
export const NO_FAVOURITE_EXHIBITORS =
  'You do not have any favourited exhibitors. To use this feature please favorite exhibitors from the exhibitor list.';

export interface SessionEntry {
  session: Session;
  /** The day divider's text when a divider goes before the row. */
  divider: string | undefined;
}

export interface YourExpoScreen {
  readonly selected: { is: YourExpoTab };
  select(tab: YourExpoTab): void;
  compareDates(current: unknown, previous: unknown, index: number): boolean;
  readonly favoriteSessions: ComputedRef<Session[]>;
  /** The favourite sessions with their day dividers. */
  readonly sessionEntries: ComputedRef<SessionEntry[]>;
  readonly favoriteExhibitors: ComputedRef<Exhibitor[]>;
  openSession(session: Session): void;
  openExhibitor(exhibitor: Exhibitor): void;
}

export const DAY_DIVIDER_PATTERN = 'EEEE MMM d';

/** Whether a day divider goes before the row at `index` (the first row always gets one). */
export function compareDates(current: unknown, previous: unknown, index: number): boolean {
  return index === 0 || !sameLocalDay(current, previous);
}

export function YourExpoCtrl(services: Pick<AppServices, 'dataService' | 'navigation'>): YourExpoScreen {
  const { dataService, navigation } = services;
  const sessions = dataService.getSessions();
  const exhibitors = dataService.getExhibitors();
  const selected = reactive<{ is: YourExpoTab }>({ is: 'sessions' });

  const favoriteSessions = computed(() => {
    void dataService.changes.value;
    return patternMatch(fieldOrder(sessions, 'startDate'), { favorite: 'true' });
  });

  const sessionEntries = computed(() =>
    favoriteSessions.value.map((session, index, list) => ({
      session,
      divider: compareDates(session.startDate, list[index - 1]?.startDate, index)
        ? formatDate(session.startDate, DAY_DIVIDER_PATTERN)
        : undefined,
    })),
  );

  const favoriteExhibitors = computed(() => {
    void dataService.changes.value;
    return fieldOrder(patternMatch(exhibitors, { published: true, favorite: true }), 'pagetitle');
  });

  return {
    selected,
    select(tab: YourExpoTab): void {
      selected.is = tab;
    },
    compareDates,
    favoriteSessions,
    sessionEntries,
    favoriteExhibitors,
    openSession(session: Session): void {
      navigation.go('app.session', { sessionId: session.id });
    },
    openExhibitor(exhibitor: Exhibitor): void {
      navigation.go('app.exhibitor', { exhibitorId: exhibitor.id });
    },
  };
}
