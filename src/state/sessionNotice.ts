/**
 * Set when the service answered 401 and the app signed itself out; the login screen takes it
 * once, to say why it is asked again.
 */
let ended = false;

/**
 * Whether the last sign-out was the service's rather than the user's: forms then keep what was
 * typed, for the same user to send once signed in again.
 */
let byService = false;

const listeners = new Set<() => void>();

export const noteSessionEnded = (): void => {
  ended = true;
  byService = true;
  for (const listener of listeners) listener();
};

export function takeSessionEnded(): boolean {
  const was = ended;
  ended = false;
  return was;
}

export const sessionEndedByService = (): boolean => byService;

/** A sign-out the user asked for: the forms forget as they always did. */
export const noteSignedOutByUser = (): void => {
  byService = false;
};

/** Calls `listener` at each sign-out by the service; answers how to stop. */
export function onSessionEnded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
