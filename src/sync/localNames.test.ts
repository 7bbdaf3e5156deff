/*
 * Runs both naming rules over one table of addresses, so each row shows where they part: the JPEG
 * rule adds ".jpg" unless the piece already holds it in lower case, the sponsor rule leaves the
 * piece alone.
 */
import { describe, expect, it } from 'vitest';
import { jpegName, sponsorName } from './localNames';

describe('local image names', () => {
  it.each([
    // address, JPEG rule, sponsor rule
    ['https://files.test/logos/coming-soon-logo.png', 'coming-soon-logo.png.jpg', 'coming-soon-logo.png'],
    ['https://files.test/logos/acme.jpg', 'acme.jpg', 'acme.jpg'],
    ['https://img.test/a/acme.jpg?w=200&h=100', 'acme.jpg?w=200&h=100', 'acme.jpg?w=200&h=100'],
    ['https://img.test/acme.jpg.webp', 'acme.jpg.webp', 'acme.jpg.webp'],
    ['https://img.test/upload/0015800000Xyz12AbCd', '0015800000Xyz12AbCd.jpg', '0015800000Xyz12AbCd'],
    ['https://files.test/heads/PORTRAIT.JPG', 'PORTRAIT.JPG.jpg', 'PORTRAIT.JPG'],
    ['https://files.test/logos/', '.jpg', ''],
    ['assets/sponsors/banner.png', 'banner.png.jpg', 'banner.png'],
    ['plain-name.gif', 'plain-name.gif.jpg', 'plain-name.gif'],
  ])('%s', (address, jpeg, sponsorLogo) => {
    expect(jpegName(address)).toBe(jpeg);
    expect(sponsorName(address)).toBe(sponsorLogo);
  });

  // Absent and empty addresses must give undefined; an address ending in "/" is not empty and
  // still yields ".jpg" or "".
  it.each([[undefined], [null], ['']])('gives no name for the address %j', (address) => {
    expect(jpegName(address)).toBeUndefined();
    expect(sponsorName(address)).toBeUndefined();
  });
});
