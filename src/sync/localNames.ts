// Local image names: the file names under which a record's images are packaged with the app. The
// screens look them up among the packaged images and fall back to the remote address.

/** The text after the last "/" (the whole text when it holds none); a query part stays in it. */
function lastPiece(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * Exhibitor logos, speaker headshots and logos: the last piece of the address, with ".jpg" added
 * unless it already holds ".jpg" (lower case) anywhere. No name for an absent or empty address.
 */
export function jpegName(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  const piece = lastPiece(address);
  return piece.includes('.jpg') ? piece : piece + '.jpg';
}

/** Sponsor banners: the last piece of the address, unchanged. No name for an absent or empty address. */
export function sponsorName(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  return lastPiece(address);
}

interface SpeakerImages {
  headshot?: unknown;
  headshotLocal?: unknown;
  logo?: unknown;
  logoLocal?: unknown;
}

/** Sets `headshotLocal` and `logoLocal` of a speaker record (or a session's copy of one). */
export function addSpeakerNames(speaker: SpeakerImages): void {
  const headshot = jpegName(speaker.headshot);
  if (headshot !== undefined) speaker.headshotLocal = headshot;
  const logo = jpegName(speaker.logo);
  if (logo !== undefined) speaker.logoLocal = logo;
}
