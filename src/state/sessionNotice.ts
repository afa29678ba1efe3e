/**
 * Set when the service answered 401 and the app signed itself out; the login screen takes it
 * once, to say why it is asked again.
 */
let ended = false;

export const noteSessionEnded = (): void => {
  ended = true;
};

export function takeSessionEnded(): boolean {
  const was = ended;
  ended = false;
  return was;
}
