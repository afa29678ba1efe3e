/*
 * Runs the web `shareText` in a made-up browser whose share sheet and clipboard can each be
 * present or absent. `browserWith` must come before the call, because `shareText` looks at the
 * global `navigator` when it runs. The cases follow its order of choice: the share sheet first,
 * then the clipboard with an alert, then an error.
 */
import { shareText } from './share.web';

type BrowserParts = {
  share?: jest.Mock;
  writeText?: jest.Mock;
};

const alert = jest.fn();

/** The browser this test runs in: a share sheet, a clipboard, both or neither. */
function browserWith({ share, writeText }: BrowserParts) {
  // A part left out is undefined, so it fails the `typeof` check in `shareText`, which goes on to
  // the next way.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, clipboard: writeText ? { writeText } : undefined },
  });
}

beforeEach(() => {
  alert.mockReset();
  Object.defineProperty(globalThis, 'alert', { configurable: true, value: alert });
});
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'alert');
});

describe('shareText on the web', () => {
  it('hands the text alone to the browser’s share sheet', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    browserWith({ share, writeText });
    await shareText('https://k.example/12');
    expect(share).toHaveBeenCalledWith({ text: 'https://k.example/12' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Each row holds the end of the test's name, the value the sheet rejects with, and the message
  // expected from `shareText`; null means that it resolves.
  it.each<[string, unknown, string | null]>([
    ['dismissed, which is no failure', new DOMException('Share canceled', 'AbortError'), null],
    [
      'refused, with the browser’s reason',
      new DOMException('Not allowed', 'NotAllowedError'),
      'Not allowed',
    ],
    ['broken, with its error', new TypeError('bad data'), 'bad data'],
  ])('a share sheet %s', async (_, thrown, message) => {
    // No clipboard is given, so falling through to copying would reject with a different message.
    browserWith({ share: jest.fn(async () => Promise.reject(thrown)) });
    const shared = shareText('https://k.example/12');
    if (message === null) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow(message);
  });

  it('copies the text to the clipboard and says so where there is no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    browserWith({ writeText });
    await shareText('https://k.example/12');
    expect(writeText).toHaveBeenCalledWith('https://k.example/12');
    expect(alert).toHaveBeenCalledWith('Copied to the clipboard:\nhttps://k.example/12');
  });

  it('fails with its own message, and says nothing, where neither exists', async () => {
    browserWith({});
    await expect(shareText('https://k.example/12')).rejects.toThrow(
      'This browser can neither share nor copy text.',
    );
    expect(alert).not.toHaveBeenCalled();
  });

  it('fails, and says nothing, when the clipboard refuses', async () => {
    browserWith({
      writeText: jest.fn(async () => Promise.reject(new Error('Document is not focused.'))),
    });
    await expect(shareText('https://k.example/12')).rejects.toThrow('Document is not focused.');
    // The alert announces a finished copy, so it must not appear when the write was refused.
    expect(alert).not.toHaveBeenCalled();
  });
});
