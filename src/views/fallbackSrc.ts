// fallbackSrc: an image that exists twice, as a packaged file and at a remote address. The packaged
// file is shown first; when it fails to load (or none is named, or the build did not package it)
// the remote address is tried, once; when that fails too the image stays empty.

export type ImageStage = 'local' | 'fallback' | 'empty';

export interface ImageSources {
  local?: string | null | undefined;
  fallback?: string | null | undefined;
}

function present(source: string | null | undefined): source is string {
  return typeof source === 'string' && source !== '';
}

/**
 * `packaged` tells whether the build packages a file; a named file it does not package is not
 * requested at all (that request could only fail).
 */
export function firstStage(sources: ImageSources, packaged: (path: string) => boolean = () => true): ImageStage {
  if (present(sources.local) && packaged(sources.local)) return 'local';
  return present(sources.fallback) ? 'fallback' : 'empty';
}

/** The stage after the image of `stage` failed to load. */
export function stageAfterError(stage: ImageStage, sources: ImageSources): ImageStage {
  return stage === 'local' && present(sources.fallback) ? 'fallback' : 'empty';
}

export function sourceOf(stage: ImageStage, sources: ImageSources): string | undefined {
  if (stage === 'local') return sources.local ?? undefined;
  if (stage === 'fallback') return sources.fallback ?? undefined;
  return undefined;
}
