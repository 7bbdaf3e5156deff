// ContactCtrl: the contact page, read once when the screen is created.

import type { AppServices } from '../../app/services';
import { storePage } from '../venue/pageChoice';

export interface ContactScreen {
  /** The store's contact page, or undefined for the built-in one. */
  readonly page: string | undefined;
}

export function ContactCtrl(services: Pick<AppServices, 'dataService'>): ContactScreen {
  return { page: storePage(services.dataService.getContactHtml()) };
}
