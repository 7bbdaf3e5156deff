// ExhibitorCtrl: one exhibitor's page, with the favourite mark, the way to its booth on the floor
// plan and its web site. The record is the store's own object, found once by id at creation; a
// parameter that finds nothing gives a page with empty fields whose actions do nothing.

import { computed, type ComputedRef } from 'vue';
import type { AppServices } from '../../app/services';
import { findById } from '../../store/identifier';
import type { Exhibitor } from '../../store/records';
import { matchesPattern } from '../../views/listRules';
import { htmlToPlaintext } from '../../views/textFilters';
import { exhibitorLogo, type ImageSource } from '../exhibitors/images';

export interface ExhibitorScreen {
  readonly exhibitor: Exhibitor | undefined;
  readonly title: ComputedRef<string>;
  readonly booth: ComputedRef<string>;
  readonly logo: ComputedRef<ImageSource>;
  /** The description as plain text. */
  readonly description: ComputedRef<string>;
  readonly isFavorite: ComputedRef<boolean>;
  makeFavorite(record: Exhibitor | undefined): void;
  viewOnFloorplan(): void;
  openWebsite(): void;
}

/** Whether the record is marked as a favourite, by the same rule Your Expo lists it. */
export function isFavoriteExhibitor(record: Exhibitor | undefined): boolean {
  return record !== undefined && matchesPattern(record, { favorite: true });
}

/** The address when the in-app browser may open it: http or https only. */
export function browsableAddress(url: unknown): { ok: true; url: string } | { ok: false; reason: string } {
  if (typeof url !== 'string' || url.trim() === '') return { ok: false, reason: 'no address' };
  let protocol: string;
  try {
    protocol = new URL(url.trim()).protocol;
  } catch {
    return { ok: false, reason: 'not an absolute address' };
  }
  if (protocol !== 'http:' && protocol !== 'https:') return { ok: false, reason: `scheme ${protocol} is not opened` };
  return { ok: true, url: url.trim() };
}

export function ExhibitorCtrl(
  services: Pick<AppServices, 'dataService' | 'navigation' | 'platform'>,
  exhibitorId: string | undefined,
): ExhibitorScreen {
  const { dataService, navigation, platform } = services;
  const exhibitors = dataService.getExhibitors();
  const exhibitor = findById(exhibitors, exhibitorId);

  // The record is merged in place by updates: every shown field follows the store's changes.
  function current<T>(read: () => T): ComputedRef<T> {
    return computed(() => {
      void dataService.changes.value;
      return read();
    });
  }
  const title = current(() => exhibitor?.pagetitle ?? '');
  const booth = current(() => exhibitor?.['exhibitor-booth'] ?? '');
  const logo = current(() => exhibitorLogo(exhibitor));
  const description = current(() => htmlToPlaintext(exhibitor?.content));
  const isFavorite = current(() => isFavoriteExhibitor(exhibitor));

  function makeFavorite(record: Exhibitor | undefined): void {
    if (!record) return;
    record.favorite = !isFavoriteExhibitor(record);
    // The store's own list goes back through the merge (which leaves it as it is and tells the
    // screens), then the whole snapshot is written, once per tap: after the heart has been
    // repainted, since serialising the whole content takes longer than a frame.
    dataService.setExhibitors(exhibitors);
    platform.timers.afterNextPaint(() => dataService.updateLocalData());
  }

  function viewOnFloorplan(): void {
    navigation.go('app.floorplan', { boothId: exhibitor?.['exhibitor-booth'] ?? '' });
  }

  function openWebsite(): void {
    if (!exhibitor) return;
    const address = browsableAddress(exhibitor.url);
    if (!address.ok) {
      if (exhibitor.url) platform.log.log(`exhibitor ${String(exhibitor.id)}: website not opened (${address.reason})`);
      return;
    }
    platform.browser.open(address.url, { location: true });
  }

  return {
    exhibitor,
    title,
    booth,
    logo,
    description,
    isFavorite,
    makeFavorite,
    viewOnFloorplan,
    openWebsite,
  };
}
