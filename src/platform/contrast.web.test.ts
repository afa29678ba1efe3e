/*
 * Tests the browser's contrast preference against a fake matchMedia whose answer can be changed by
 * hand. The fake window is put on the global object and taken off after each test.
 */
import { prefersMoreContrast, watchMoreContrast } from './contrast.web';

/** The browser's answer to `prefers-contrast: more`, which the test then changes. */
function browserAsking(matches: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    matches,
    addEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: 'change', listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  const matchMedia = jest.fn(() => list);
  // Configurable, so that afterEach can delete it. The module looks window up on each call, so a
  // fake installed after the import still counts.
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { matchMedia } });
  return {
    matchMedia,
    change: (now: boolean) => listeners.forEach((listener) => listener({ matches: now })),
    listening: () => listeners.size,
  };
}

afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

describe('more contrast in a browser', () => {
  it('answers the media query at once, then follows its changes until stopped', () => {
    const browser = browserAsking(true);
    expect(prefersMoreContrast()).toBe(true);
    expect(browser.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');

    const heard: boolean[] = [];
    const stop = watchMoreContrast((more) => heard.push(more));
    browser.change(false);
    browser.change(true);
    stop();
    browser.change(false);
    // The first true is the current value, told on subscribing; false and true are the two
    // changes. The last change comes after stop and is not heard.
    expect(heard).toEqual([true, false, true]);
    expect(browser.listening()).toBe(0);
  });

  // No fake browser is installed here; watching must still return a function that can be called.
  it('asks for nothing where the page has no media queries', () => {
    const heard: boolean[] = [];
    expect(prefersMoreContrast()).toBe(false);
    watchMoreContrast((more) => heard.push(more))();
    expect(heard).toEqual([]);
  });
});
