/*
 * Runs the in-app browser and the confirm dialog with a function passed in where the plugin call
 * would be, so no window or dialog opens. The address table goes through open(), and the outcome
 * is read in two places: the addresses that reached the opener and the lines in the fake log. The
 * dialog cases feed in a resolved or rejected answer and compare the number that comes back.
 */
import { describe, expect, it } from 'vitest';
import { FakeLog } from '../fakes';
import { CapacitorInAppBrowser } from './browser';
import { CapacitorConfirmDialog } from './dialog';

describe('in-app browser', () => {
  it.each([
    ['https://www.kelvane.example/news', true],
    ['http://127.0.0.1:8787/site/', true],
    ['mailto:info@kelvane.example', true],
    ['tel:+4971112345', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['/relative/path', true],
    ['news/article.html', true],
    [' java\tscript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['', false],
    ['   ', false],
  ])('%j opens: %s', async (url, opens) => {
    const log = new FakeLog();
    const opened: string[] = [];
    new CapacitorInAppBrowser(log, (address) => {
      opened.push(address);
      return Promise.resolve();
    }).open(url, { location: true });
    await Promise.resolve();
    expect(opened).toEqual(opens ? [url] : []);
    // A refusal leaves exactly one line, and an opened address leaves none.
    expect(log.lines).toHaveLength(opens ? 0 : 1);
  });

  it('logs a plugin that fails to open', async () => {
    const log = new FakeLog();
    new CapacitorInAppBrowser(log, () => Promise.reject(new Error('no window'))).open('https://x.example/', { location: true });
    // The rejection reaches the log in a promise callback, after open() has returned, so the line
    // is missing unless the test waits.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await Promise.resolve();
    expect(log.lines.join()).toContain('no window');
  });
});

describe('confirm dialog', () => {
  it.each([
    ['the first button', () => Promise.resolve({ value: true }), 1],
    ['the second button or a dismissal', () => Promise.resolve({ value: false }), 2],
    ['a dialog that cannot be shown', () => Promise.reject(new Error('no dialog')), 0],
  ])('answers %s with its number', async (_name, answer, expected) => {
    const asked: unknown[] = [];
    const dialog = new CapacitorConfirmDialog(new FakeLog(), (options) => {
      asked.push(options);
      return answer();
    });
    expect(await dialog.confirm('This refresh…', 'Update?', ['OK', 'Cancel'])).toBe(expected);
    // Labels go by position, and the options are passed on even when the dialog then fails.
    expect(asked).toEqual([{ message: 'This refresh…', title: 'Update?', okButtonTitle: 'OK', cancelButtonTitle: 'Cancel' }]);
  });
});
