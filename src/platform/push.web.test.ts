/*
 * Checks that an opening sent through the window hook reaches onOpened with its data, and that
 * stopping removes the hook.
 */
import { startPush } from './push.web';

describe('the push adapter of the web build', () => {
  it('lets a development build deliver an opening through window, until it stops', () => {
    const onOpened = jest.fn();
    const stop = startPush({ onOpened, onIdentifier: jest.fn() });
    window.kalvestaPush?.openNotification({ doctorID: '12' });
    expect(onOpened).toHaveBeenCalledWith({ doctorID: '12' });

    stop();
    expect(window.kalvestaPush).toBeUndefined();
  });
});
