// Which sponsors take part in the home screen's rotation.

import { textAsDecimal } from '../../store/identifier';
import type { Sponsor } from '../../store/records';

/** Takes part in the rotation: `published` true, the number 1, or a text that reads as 1. */
export function isPublishedSponsor(sponsor: Sponsor): boolean {
  const { published } = sponsor;
  if (published === true || published === 1) return true;
  return typeof published === 'string' && textAsDecimal(published) === 1;
}
