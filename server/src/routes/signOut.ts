import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { RequestError } from '../protocol/requestError';
import { tokenHash } from '../security/sessionTokens';
import type { Route } from './route';

/** Ends the session whose token the request carries; answers `[1]`, or 401 for no live session. */
export const signOutRoute: Route = {
  keys: acceptedKeys('signout'),

  async handle(_request, { repositories: { sessions } }, caller) {
    if (caller.token === undefined) throw new RequestError(401, 'no session token was sent');
    if (!(await sessions.end(tokenHash(caller.token)))) {
      throw new RequestError(401, 'the session has ended already');
    }
    return answer([1]);
  },
};
