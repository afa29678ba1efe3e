/*
 * Exercises the store hooks under a real provider and store: what they return, when they cause a
 * new render, and that they throw without a provider.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { changeDoctor } from './doctorSlice';
import { useAppDispatch, useAppSelector, useAppStore } from './hooks';
import { initialDoctorRecord } from './records';
import { makeStore } from './store';
import { StoreProvider } from './StoreProvider';
import { changeUser } from './userSlice';

const user = { id: '7', name: 'Amal', phone: '0790000000', gender: 'female' };

function renderSelection() {
  const store = makeStore();
  let renders = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider store={store}>{children}</StoreProvider>
  );
  const hook = renderHook(
    () => {
      renders += 1;
      return {
        id: useAppSelector((state) => state.UserReducer.id),
        dispatch: useAppDispatch(),
        store: useAppStore(),
      };
    },
    { wrapper },
  );
  // The count is returned as a function, because a plain number would stay at its value from the
  // first render.
  return { store, hook, renders: () => renders };
}

describe('store hooks', () => {
  it('give the store and its dispatch, and draw again when the selected value changes', () => {
    const { store, hook } = renderSelection();
    expect(hook.result.current.store).toBe(store);
    expect(hook.result.current.id).toBe('');
    // `void` discards what dispatch returns, so `act` gets a callback without a result.
    act(() => void hook.result.current.dispatch(changeUser(user)));
    expect(hook.result.current.id).toBe('7');
  });

  it('do not draw again for a change the selector does not read', () => {
    const { store, renders } = renderSelection();
    const before = renders();
    // The doctor's slice changes but the selected user id stays '', so the count must not move.
    act(() => void store.dispatch(changeDoctor({ ...initialDoctorRecord, name: 'Dr. Elsewhere' })));
    expect(renders()).toBe(before);
  });

  it('refuse to run outside a provider', () => {
    // React reports the render error on the console; the spy silences it, and `finally` restores
    // the console even when the expectation fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderHook(() => useAppStore())).toThrow('inside a StoreProvider');
    } finally {
      quiet.mockRestore();
    }
  });
});
