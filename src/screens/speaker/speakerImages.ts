// Speaker portraits and company logos: the packaged file first, the remote address as fallback.

import type { ImageSources } from '../../views/fallbackSrc';

/**
 * The trailing slash matters because file names are appended by plain concatenation.
 */
export const SPEAKER_IMAGES = 'img/app-images/speakers/';

interface SpeakerImageMembers {
  headshot?: string | null;
  headshotLocal?: string | null;
  logo?: string | null;
  logoLocal?: string | null;
}

/**
 * A null, missing or empty name gives undefined instead of the bare folder path, while 'a.jpg'
 * gives 'img/app-images/speakers/a.jpg'.
 */
function packaged(file: string | null | undefined): string | undefined {
  return typeof file === 'string' && file !== '' ? SPEAKER_IMAGES + file : undefined;
}

/**
 * The remote address is handed on unchecked, so it may be null or empty; without a speaker both
 * sources are undefined.
 */
export function headshotSources(speaker: SpeakerImageMembers | undefined): ImageSources {
  return { local: packaged(speaker?.headshotLocal), fallback: speaker?.headshot };
}

export function logoSources(speaker: SpeakerImageMembers | undefined): ImageSources {
  return { local: packaged(speaker?.logoLocal), fallback: speaker?.logo };
}
