import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FallbackImage from './FallbackImage.vue';
import { firstStage, sourceOf, stageAfterError, type ImageSources, type ImageStage } from './fallbackSrc';

const LOCAL = 'img/app-images/exhibitors/acme.jpg';
const REMOTE = 'https://cdn.example.test/logos/acme.jpg';

/** The sources shown one after the other as each load fails, until the image stays empty. */
function sourcesShown(sources: ImageSources, failures = 4): Array<string | undefined> {
  let stage: ImageStage = firstStage(sources);
  const shown = [sourceOf(stage, sources)];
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
    expect(sourcesShown(sources)).toEqual(expected);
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
    expect(img.attributes('src')).toBeUndefined();
    expect(img.classes()).toContain('fallback-image--empty');

    await img.trigger('error');
    expect(img.attributes('src')).toBeUndefined();
    expect(img.attributes('alt')).toBe('Acme');
  });

  it('draws nothing from the start when the record names no image at all', () => {
    const wrapper = mount(FallbackImage, { props: { local: undefined, fallback: null, alt: 'Berry Bechtelar' } });
    expect(wrapper.get('img').classes()).toContain('fallback-image--empty');
  });

  it('starts again from the packaged file when it is given other sources', async () => {
    const wrapper = mount(FallbackImage, { props: { local: LOCAL, fallback: REMOTE } });
    await wrapper.get('img').trigger('error');
    await wrapper.get('img').trigger('error');
    await wrapper.setProps({ local: 'img/app-images/exhibitors/other.png', fallback: REMOTE });
    expect(wrapper.get('img').attributes('src')).toBe('img/app-images/exhibitors/other.png');
  });
});
