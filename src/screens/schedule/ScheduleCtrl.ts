// ScheduleCtrl: the schedule page, read once when the screen is created.

import type { AppServices } from '../../app/services';
import { storePage } from '../venue/pageChoice';

export interface ScheduleScreen {
  /** The store's schedule page, or undefined for the built-in one. */
  readonly page: string | undefined;
}

export function ScheduleCtrl(services: Pick<AppServices, 'dataService'>): ScheduleScreen {
  return { page: storePage(services.dataService.getScheduleHtml()) };
}
