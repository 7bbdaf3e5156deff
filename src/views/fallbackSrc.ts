// fallbackSrc: an image that exists twice, as a packaged file and at a remote address. The packaged
// file is shown first; when it fails to load (or none is named) the remote address is tried, once;
// when that fails too the image stays empty.

export type ImageStage = 'local' | 'fallback' | 'empty';

export interface ImageSources {
  local?: string | null | undefined;
  fallback?: string | null | undefined;
}

function present(source: string | null | undefined): source is string {
  return typeof source === 'string' && source !== '';
}

export function firstStage(sources: ImageSources): ImageStage {
  if (present(sources.local)) return 'local';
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
