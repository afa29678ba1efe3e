import type { Failure } from '../../service/result';

const texts: Record<Exclude<Failure['kind'], 'rejected'>, string> = {
  network: 'No connection to the service. Please try again.',
  refused: 'The text may not contain " or \\.',
  notJson: 'The service did not answer properly. Please try again.',
  badAnswer: 'The service did not answer properly. Please try again.',
};

/** What a form's failure line says when its request did not go through. */
export const failureText = (failure: Failure): string =>
  failure.kind === 'rejected' ? failure.message : texts[failure.kind];
