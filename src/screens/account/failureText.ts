import type { Failure } from '../../service/result';

/** Also the login screen's line when a 401 signed the app out. */
export const SESSION_ENDED = 'Your session has ended. Please log in again.';

const texts: Record<Exclude<Failure['kind'], 'rejected'>, string> = {
  network: 'No connection to the service. Please try again.',
  refused: 'The text may not contain " or \\.',
  notJson: 'The service did not answer properly. Please try again.',
  badAnswer: 'The service did not answer properly. Please try again.',
  signedOut: SESSION_ENDED,
  busy: 'The service is busy, try again in a moment.',
};

/** What a form's failure line says when its request did not go through. */
export const failureText = (failure: Failure): string =>
  failure.kind === 'rejected' ? failure.message : texts[failure.kind];

/**
 * For forms that show no failure line as written: only a signed-out or busy service is named,
 * so that a form facing a service without sessions looks as it always did.
 */
export const sessionFailureText = (failure: Failure): string | undefined =>
  failure.kind === 'signedOut' || failure.kind === 'busy' ? texts[failure.kind] : undefined;
