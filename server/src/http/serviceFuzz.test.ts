/*
 * Sends generated, mostly malformed queries and Authorization headers to every route of a running
 * server and checks the shape of each answer. Accepted requests are recorded in `writes` as they
 * happen. The last test compares the stored rows with a capture taken at the start and allows only
 * changes that those requests explain, so it has to stay after the fuzz tests.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { ROUTES } from '../routes/routeTable';
import { DEMO_CUSTOMERS } from '../seed/demoCatalogue';
import { postsOf } from '../testing/answerShapes';
import type { StoredRows } from '../testing/changeAudit';
import { noteAccepted, noWrites, unexplainedChanges } from '../testing/changeAudit';
import { BASE_FORMS, hostileAuthorization, hostileQueries } from '../testing/hostileQueries';
import { forms } from '../testing/requestForms';
import { testServerForSuite } from '../testing/testServer';

/** `npm run test:fuzz` raises the count; a failure prints the seed and the path that shows it. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
/**
 * A fixed default makes plain runs repeat the same requests.
 */
const SEED = Number(process.env.FUZZ_SEED ?? 20261223);
// Node's own parser answers a request line over its header limit, before the service sees it.
const HEADERS_TOO_LARGE = 431;

describe(`the service under ${RUNS} fuzzed requests per type`, () => {
  const server = testServerForSuite();
  const writes = noWrites();
  let stored: StoredRows;
  let liveToken: string;
  const [rana] = DEMO_CUSTOMERS;

  before(async () => {
    const signedIn = await server.ws(forms.login(rana.email, rana.password));
    postsOf(signedIn);
    liveToken = (signedIn.json() as { token: string }).token;
    // Captured after the sign-in, so that whatever signing in stores belongs to the starting state
    // and is not reported as a change.
    stored = await server.inspect.capture();
  });

  it('has forms for every type', () => {
    // A route added without a base form fails here.
    assert.deepEqual(Object.keys(BASE_FORMS).sort(), [...ROUTES.keys()].sort());
  });

  // The index is added to the seed, so each type gets its own sequence: the third type runs with
  // `SEED + 2`.
  [...ROUTES.keys()].forEach((type, index) => {
    it(`answers mutated ${type} requests with JSON and never a 5xx`, async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileQueries(type),
          hostileAuthorization(liveToken),
          async (query, auth) => {
            const result = await server.get(
              `/ws.php?${query}`,
              auth === undefined ? {} : { authorization: auth },
            );
            // Nothing to check: the answer is not the service's, so the JSON rules do not apply.
            if (result.status === HEADERS_TOO_LARGE) return;
            assert.ok(result.status < 500, `${result.status} ${result.text}`);
            const body = result.json() as { posts?: unknown; error?: unknown; token?: unknown };
            if (result.status === 200) {
              assert.ok(Array.isArray(body.posts), result.text);
              // Only a 200 counts as a permitted write; a refused request that changed a row will
              // show up in the last test.
              noteAccepted(writes, query, body.posts, body.token);
            } else {
              // With the check above this leaves 4xx only, so a redirect fails as well.
              assert.ok(result.status >= 400, String(result.status));
              assert.equal(typeof body.error, 'string', result.text);
              assert.equal(body.posts, undefined, result.text);
            }
          },
        ),
        { seed: SEED + index, numRuns: RUNS },
      );
      // One more ordinary request shows that the server outlived the whole run.
      assert.equal((await server.get('/health')).status, 200);
    });
  });

  it('changed no stored row that the accepted requests do not name', async () => {
    const problems = unexplainedChanges(stored, await server.inspect.capture(), writes);
    assert.deepEqual(problems, []);
  });
});
