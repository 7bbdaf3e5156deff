/*
 * Runs the platform-ready steps against a fake platform whose readiness and timers the test moves
 * by hand. The tests check the orientation chosen, the order and delay of the steps, and that a
 * missing device service or a throwing step does not stop the steps after it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeKeyboard, FakeStatusBar } from '../platform/fakes';
import { orientationFor, runPlatformReadySteps, whenPlatformReady } from './startup';

const CONFIG = { oneSignalID: '4d660869-7a8d-41be-d440-e50454f31af3', googleProjectNumber: '803340187801' };

describe('orientation lock', () => {
  it.each([
    ['a phone held upright', 390, 844, 'portrait'],
    ['a tablet lying flat', 1024, 768, 'landscape'],
    ['a square screen', 800, 800, 'landscape'],
  ])('%s locks to %s', (_name, width, height, expected) => {
    expect(orientationFor(width, height)).toBe(expected);
    const platform = createFakePlatform();
    // The size has to be set before the steps run, because the orientation step reads it during
    // the call.
    platform.viewport.innerWidth = width;
    platform.viewport.innerHeight = height;
    runPlatformReadySteps(platform, CONFIG, () => undefined);
    expect(platform.orientation.locked).toBe(expected);
  });
});

describe('platform-ready steps', () => {
  it('run only once the platform is ready: keyboard, push client at once, status bar after 300 ms', () => {
    const platform = createFakePlatform();
    const opened: unknown[] = [];
    whenPlatformReady(platform, CONFIG, (result) => opened.push(result));
    // whenPlatformReady only registers the steps; nothing may start until becomeReady is called.
    expect(platform.push.started).toBeUndefined();
    platform.becomeReady();
    expect(platform.keyboard.accessoryBarHidden && platform.keyboard.scrollDisabled).toBe(true);
    expect(platform.push.started).toEqual({ appId: CONFIG.oneSignalID, senderProjectNumber: CONFIG.googleProjectNumber });
    platform.push.open({ notification: { payload: { body: 'x' } } });
    expect(opened).toHaveLength(1);
    // One tick on each side of the 300 ms delay: unstyled at 299, styled at 300.
    platform.timers.advance(299);
    expect(platform.statusBar.styled).toBe(false);
    platform.timers.advance(1);
    expect(platform.statusBar.styled).toBe(true);
  });

  it('skip the keyboard and the status bar where the device has none', () => {
    const platform = createFakePlatform();
    platform.keyboard = new FakeKeyboard(false);
    platform.statusBar = new FakeStatusBar(false);
    runPlatformReadySteps(platform, CONFIG, () => undefined);
    // Goes well past 300 ms so that the status bar callback does run and finds no bar, instead of
    // merely not being due yet.
    platform.timers.advance(1000);
    expect([platform.keyboard.accessoryBarHidden, platform.keyboard.scrollDisabled, platform.statusBar.styled]).toEqual([false, false, false]);
    expect(platform.push.started).toBeDefined();
  });

  it('still start the push client when an earlier step throws', () => {
    const platform = createFakePlatform();
    // Each step has its own try and catch, so this error ends up as a log line and the push start
    // that follows still runs.
    platform.orientation.lock = () => {
      throw new Error('not supported');
    };
    runPlatformReadySteps(platform, CONFIG, () => undefined);
    expect(platform.push.started).toBeDefined();
    expect(platform.log.lines.some((line) => line.includes('not supported'))).toBe(true);
  });
});
