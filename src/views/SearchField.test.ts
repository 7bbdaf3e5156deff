// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SearchField from './SearchField.vue';

/**
 * Mounted into document.body because an element can hold the focus only while it is in the
 * document; the check on document.activeElement needs that. Each test unmounts at its end so that
 * no field is left behind for the next one.
 */
function field(value = '') {
  return mount(SearchField, { props: { value, placeholder: 'Search by Company' }, attachTo: document.body });
}

describe('SearchField', () => {
  it('sends every keystroke as the field input event, with the text typed', async () => {
    const wrapper = field();
    const input = wrapper.find('input');
    expect(input.attributes('aria-label')).toBe('Search by Company');
    await input.setValue('pla');
    const events = wrapper.emitted('input') ?? [];
    // setValue writes the whole text and fires a single input event, so "pla" counts as one
    // emission and not three.
    expect(events).toHaveLength(1);
    const [event] = events[0] ?? [];
    // The payload must be the DOM event itself; a component that emitted the bare text would give
    // undefined here.
    expect(event instanceof Event && event.target instanceof HTMLInputElement ? event.target.value : undefined).toBe('pla');
    wrapper.unmount();
  });

  it('empties the field with the clear button, sends that as input and gives the focus back; an empty field sends nothing', async () => {
    const wrapper = field('plasma');
    const input = wrapper.find('input');
    expect(input.element.value).toBe('plasma');
    await wrapper.find('button').trigger('click');
    expect(input.element.value).toBe('');
    expect(wrapper.emitted('input')).toHaveLength(1);
    expect(document.activeElement).toBe(input.element);
    // The emitted list grows over the wrapper's life, so a count still at 1 shows that this second
    // click added nothing.
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('input')).toHaveLength(1);
    wrapper.unmount();
  });
});
