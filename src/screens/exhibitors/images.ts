// Where the exhibitor and speaker images of the list rows come from: the packaged file first, the
// remote address as the fallback (FallbackImage).

export const EXHIBITOR_IMAGES = 'img/app-images/exhibitors/';
export const SPEAKER_IMAGES = 'img/app-images/speakers/';

export interface ImageSource {
  /** The packaged file; absent when the record names none. */
  local: string | undefined;
  fallback: string | undefined;
}

function named(file: unknown): file is string {
  return typeof file === 'string' && file !== '';
}

function source(folder: string, file: unknown, remote: unknown): ImageSource {
  return { local: named(file) ? folder + file : undefined, fallback: named(remote) ? remote : undefined };
}

type Members = { readonly [member: string]: unknown };

export function exhibitorLogo(record: Members | undefined): ImageSource {
  return source(EXHIBITOR_IMAGES, record?.['logoLocal'], record?.['logo']);
}

export function speakerHeadshot(record: Members | undefined): ImageSource {
  return source(SPEAKER_IMAGES, record?.['headshotLocal'], record?.['headshot']);
}
