// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SessionRow from './SessionRow.vue';
import type { SessionLike } from './sessionLink';

/**
 * Ends in "/" because the expected image address below is this text with "x.png" put directly
 * behind it.
 */
const APP_URL = 'https://www.kelvane.example/';

function row(session: SessionLike) {
  return mount(SessionRow, { props: { session, appUrl: APP_URL } });
}

describe('SessionRow', () => {
  it('shows the time with its marker and the sanitised title, and opens when tapped', async () => {
    const session: SessionLike = {
      id: 3,
      startDate: '2017-04-04 13:05:00',
      pagetitle: 'Keynote<script>alert(1)</script><img src="x.png" onerror="alert(2)">',
      content: 'x'.repeat(30),
    };
    const wrapper = row(session);
    // text() includes the nested small element, so the marker is checked twice: once as part of
    // the whole time and once alone. 13:05 becomes 1:05 on the twelve-hour clock.
    expect(wrapper.find('.session-row__time').text()).toBe('1:05 PM');
    expect(wrapper.find('.session-row__time small').text()).toBe('PM');
    const title = wrapper.find('.session-row__title').element.innerHTML;
    // An exact comparison of the markup: the script is gone together with its text, the image has
    // lost onerror and gained the site address, and it stands before "Keynote" although the title
    // names it after.
    expect(title).toBe(`<img src="${APP_URL}x.png">Keynote`);
    await wrapper.find('.session-row').trigger('click');
    // One inner array per emission, holding its arguments: each event was sent once, with the
    // session alone.
    expect(wrapper.emitted('open')).toEqual([[session]]);
    expect(wrapper.emitted('rewritten')).toEqual([[session]]);
  });

  it('does nothing when a greyed row is tapped', async () => {
    const wrapper = row({ id: 4, startDate: '2017-04-04 12:30:00', pagetitle: 'Lunch', content: 'Coming soon...' });
    expect(wrapper.find('.session-row').classes()).toContain('greyed');
    await wrapper.find('.session-row').trigger('click');
    // emitted(name) is undefined for an event that was never sent, so this covers both events at
    // once.
    expect([wrapper.emitted('open'), wrapper.emitted('rewritten')]).toEqual([undefined, undefined]);
  });

  it('decides the row again when it is given another session', async () => {
    const wrapper = row({ id: 4, pagetitle: 'Lunch' });
    // setProps keeps the same component instance, so a greyed state worked out only once at setup
    // would still describe session 4.
    await wrapper.setProps({ session: { id: 5, pagetitle: 'Talk', speakersArray: [{ id: 1 }] } });
    expect(wrapper.find('.session-row').classes()).not.toContain('greyed');
  });
});
