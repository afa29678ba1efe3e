import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { type DrawerNavigation, Routes } from '../../config/routes';
import { useAppSelector } from '../../state/hooks';
import { sessionEndedByService } from '../../state/sessionNotice';
import { NONE, SessionKeys, SessionStore } from '../../state/sessionStore';

/** A user identifier the store holds for someone, rather than for nobody. */
export const namesSomeone = (id: string) => id !== '' && id !== NONE;

/**
 * For the screens of a signed-in user: shown while nobody is signed in, they move to Login.
 * Signed in is what the device store says; a user the store holds counts too, as a sign-in
 * publishes it before the key is read back.
 */
export function useSignedInOnly(navigation: DrawerNavigation) {
  const id = useAppSelector((state) => state.UserReducer.id);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || namesSomeone(id)) return;
    let current = true;
    void SessionStore.readRaw(SessionKeys.userId).then((read) => {
      // A key that cannot be read is left to the screen: it is no proof of a sign-out.
      if (current && read.ok && read.value === null) navigation.navigate(Routes.Login);
    });
    return () => {
      current = false;
    };
  }, [focused, id, navigation]);
}

/** For `useOnSignOut` in forms that hold what the user typed. */
export const TYPED = { typed: true } as const;

/**
 * Runs `forget` when the user held by the store goes, as it does at sign-out, so that a form
 * left alive keeps nothing of the last user. A form of `typed` values keeps them through a
 * sign-out by the service, for the same user to send again, and forgets when another signs in.
 */
export function useOnSignOut(forget: () => void, { typed = false }: { typed?: boolean } = {}) {
  const id = useAppSelector((state) => state.UserReducer.id);
  const previous = useRef(id);
  const keptFor = useRef<string | null>(null);
  useEffect(() => {
    const was = previous.current;
    previous.current = id;
    if (namesSomeone(was) && !namesSomeone(id)) {
      if (typed && sessionEndedByService()) keptFor.current = was;
      else forget();
    } else if (namesSomeone(id) && keptFor.current !== null) {
      if (keptFor.current !== id) forget();
      keptFor.current = null;
    }
  }, [id, forget, typed]);
}
