/*
 * Checks in which order the sources of an image are tried, first in the pure stage functions and
 * then in the mounted component. The function tests start at firstStage and feed each stage back
 * into stageAfterError, reading the address with sourceOf. The component tests play failed loads
 * by sending error events and read the src and the class back. Both take their packaged paths from
 * the build's own list, which must hold at least two exhibitor images for the last test to work.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FallbackImage from './FallbackImage.vue';
import { firstStage, sourceOf, stageAfterError, type ImageSources, type ImageStage } from './fallbackSrc';

import packagedPaths from 'virtual:packaged-images';

/** Packaged files of the content pack, as the build lists them. */
const [LOCAL = '', OTHER_LOCAL = ''] = packagedPaths.filter((path) => path.startsWith('img/app-images/exhibitors/'));
/**
 * Lies in the same folder as the packaged files, so only its absence from the build's list sets it
 * apart.
 */
const UNPACKAGED = 'img/app-images/exhibitors/not-in-the-build.jpg';
const REMOTE = 'https://cdn.example.test/logos/acme.jpg';

/** The sources shown one after the other as each load fails, until the image stays empty. */
function sourcesShown(sources: ImageSources, failures = 4): Array<string | undefined> {
  let stage: ImageStage = firstStage(sources);
  const shown = [sourceOf(stage, sources)];
  // The longest regular walk, local to fallback to empty, takes two failures. The limit of four
  // only ends a walk that never reaches empty, which then shows up as a list of five sources.
  for (let i = 0; i < failures && stage !== 'empty'; i++) {
    stage = stageAfterError(stage, sources);
    shown.push(sourceOf(stage, sources));
  }
  return shown;
}

describe('fallbackSrc', () => {
  it.each([
    ['packaged file, then the remote address once, then empty', { local: LOCAL, fallback: REMOTE }, [LOCAL, REMOTE, undefined]],
    ['no packaged file named: the remote address at once', { local: undefined, fallback: REMOTE }, [REMOTE, undefined]],
    ['an empty file name counts as none', { local: '', fallback: REMOTE }, [REMOTE, undefined]],
    ['no remote address: the packaged file, then empty', { local: LOCAL, fallback: null }, [LOCAL, undefined]],
    ['neither: empty from the start', {}, [undefined]],
  ])('%s', (_name, sources, expected) => {
    // firstStage gets no predicate here, so each named file counts as packaged. With both sources
    // the walk gives LOCAL, then REMOTE, then undefined; with neither it starts at empty and the
    // loop does not run.
    expect(sourcesShown(sources)).toEqual(expected);
  });

  it.each([
    ['a packaged file is tried first', { local: LOCAL, fallback: REMOTE }, 'local'],
    ['a file the build lacks is skipped for the remote address', { local: UNPACKAGED, fallback: REMOTE }, 'fallback'],
    ['a file the build lacks and no remote address: empty', { local: UNPACKAGED, fallback: '' }, 'empty'],
  ] as const)('%s', (_name, sources, expected) => {
    // The predicate refuses UNPACKAGED alone, which keeps these cases independent of what the
    // build really holds.
    expect(firstStage(sources, (path) => path !== UNPACKAGED)).toBe(expected);
  });
});

describe('FallbackImage', () => {
  it('shows the packaged file, falls back once on error, then stays empty without retrying', async () => {
    const wrapper = mount(FallbackImage, { props: { local: LOCAL, fallback: REMOTE, alt: 'Acme' } });
    const img = wrapper.get('img');
    expect(img.attributes('src')).toBe(LOCAL);

    await img.trigger('error');
    expect(img.attributes('src')).toBe(REMOTE);
    expect(img.classes()).not.toContain('fallback-image--empty');

    await img.trigger('error');
    // Undefined means that the attribute is absent, not that it is an empty text.
    expect(img.attributes('src')).toBeUndefined();
    expect(img.classes()).toContain('fallback-image--empty');

    // A further error in the empty stage must change nothing; stageAfterError leads to the
    // fallback only from the local stage.
    await img.trigger('error');
    expect(img.attributes('src')).toBeUndefined();
    expect(img.attributes('alt')).toBe('Acme');
  });

  it('asks for no packaged file that the build does not hold', () => {
    // LOCAL falls back to the empty text when the list has no exhibitor image, and the tests that
    // use it would then prove nothing about packaged files.
    expect(LOCAL).not.toBe('');
    const wrapper = mount(FallbackImage, { props: { local: UNPACKAGED, fallback: REMOTE } });
    expect(wrapper.get('img').attributes('src')).toBe(REMOTE);
  });

  it('draws nothing from the start when the record names no image at all', () => {
    const wrapper = mount(FallbackImage, { props: { local: undefined, fallback: null, alt: 'Berry Bechtelar' } });
    expect(wrapper.get('img').classes()).toContain('fallback-image--empty');
  });

  it('starts again from the packaged file when it is given other sources', async () => {
    const wrapper = mount(FallbackImage, { props: { local: LOCAL, fallback: REMOTE } });
    // Two failures bring the image to its empty stage, so the new source can appear only if the
    // stage is worked out afresh.
    await wrapper.get('img').trigger('error');
    await wrapper.get('img').trigger('error');
    await wrapper.setProps({ local: OTHER_LOCAL, fallback: REMOTE });
    expect(wrapper.get('img').attributes('src')).toBe(OTHER_LOCAL);
  });
});
