/*
 * A stand-in DirectoryService for Jest. It replaces global fetch, records every requested
 * address in `requests`, and answers by `type` (and `table`) with small fixtures unless a test
 * says otherwise:
 *
 *   const service = withFakeDirectoryService(); // installs before and restores after each test
 *   service.answer('doctorslist', posts(fakeDoctorRow({ id: '2' })));
 *   service.answer({ type: 'insert', table: 'favourites' }, networkError());
 *   service.answer((request) => request.params.keyword === 'x', notJson());
 *   service.hold(); // later answers wait in `held` until released, in any order
 *   service.held[1].release(); service.held[0].release(posts(0));
 *
 * The latest matching `answer` wins. `installFakeDirectoryService()` is the same without hooks.
 */
import {
  fakeCustomerRow,
  fakeDoctorDescription,
  fakeDoctorRow,
  fakeOptionRow,
  fakePageRow,
  fakeQuestionRow,
} from './fixtures';

export type FakeReply =
  { kind: 'body'; text: string; status: number } | { kind: 'networkError'; message: string };

export type FakeRequest = {
  url: string;
  /** The query's values, decoded. */
  params: Readonly<Record<string, string>>;
};

export type RequestMatch =
  string | Readonly<Record<string, string>> | ((r: FakeRequest) => boolean);

export type HeldRequest = {
  /** Answers with the given reply, or with the one the request would have had. */
  release(reply?: FakeReply): void;
} & FakeRequest;

export const jsonReply = (body: unknown, status = 200): FakeReply => ({
  kind: 'body',
  text: JSON.stringify(body),
  status,
});

export const posts = (...elements: unknown[]): FakeReply => jsonReply({ posts: elements });

export const notJson = (text = '<html>Service unavailable</html>', status = 200): FakeReply => ({
  kind: 'body',
  text,
  status,
});

export const networkError = (message = 'Network request failed'): FakeReply => ({
  kind: 'networkError',
  message,
});

function defaultReply({ params }: FakeRequest): FakeReply {
  switch (params.type) {
    case 'select_count':
      return posts({ count: 0 });
    case 'insert':
      return posts(params.table === 'customers' ? 7 : 1);
    case 'login':
      return posts(fakeCustomerRow());
    case 'doctorslist':
    case 'search':
    case 'favoriteslist':
      return posts(fakeDoctorRow());
    case 'doctordescription':
      return posts(fakeDoctorDescription());
    case 'getCitites':
    case 'getSpeciality':
    case 'getHospitals':
      return posts(fakeOptionRow());
    case 'select_one':
      return posts(params.table === 'faqs' ? fakeQuestionRow() : fakePageRow());
    default:
      return posts(1);
  }
}

function parse(url: string): FakeRequest {
  const query = url.slice(url.indexOf('?') + 1);
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    params[pair.slice(0, equals)] = decodeURIComponent(pair.slice(equals + 1));
  }
  return { url, params };
}

const matches = (match: RequestMatch, request: FakeRequest): boolean => {
  if (typeof match === 'function') return match(request);
  const wanted = typeof match === 'string' ? { type: match } : match;
  return Object.entries(wanted).every(([key, value]) => request.params[key] === value);
};

const respond = (reply: FakeReply): Promise<Response> =>
  reply.kind === 'networkError'
    ? Promise.reject(new TypeError(reply.message))
    : Promise.resolve(new Response(reply.text, { status: reply.status }));

export class FakeDirectoryService {
  /** Every requested address, in the order asked. */
  readonly requests: string[] = [];
  /** Each request's Authorization header, beside `requests`; undefined when it had none. */
  readonly authorizations: (string | undefined)[] = [];
  /** Requests waiting for `release`, in the order asked; a released one leaves the list. */
  readonly held: HeldRequest[] = [];
  private answers: { match: RequestMatch; reply: FakeReply }[] = [];
  private holding = false;
  private realFetch: typeof fetch | undefined;

  answer(match: RequestMatch, reply: FakeReply): void {
    this.answers.unshift({ match, reply });
  }

  hold(): void {
    this.holding = true;
  }

  /** The held request at `index`; a test that expects one there fails loudly when it is not. */
  heldAt(index: number): HeldRequest {
    const held = this.held[index];
    if (!held) throw new Error(`no held request at ${index} (${this.held.length} held)`);
    return held;
  }

  install(): void {
    this.requests.length = 0;
    this.authorizations.length = 0;
    this.held.length = 0;
    this.answers = [];
    this.holding = false;
    this.realFetch = globalThis.fetch;
    globalThis.fetch = (input, init) =>
      this.fetch(
        typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        new Headers(init?.headers).get('Authorization') ?? undefined,
      );
  }

  restore(): void {
    if (this.realFetch) globalThis.fetch = this.realFetch;
  }

  private replyFor(request: FakeRequest): FakeReply {
    return (
      this.answers.find(({ match }) => matches(match, request))?.reply ?? defaultReply(request)
    );
  }

  private fetch(url: string, authorization: string | undefined): Promise<Response> {
    this.requests.push(url);
    this.authorizations.push(authorization);
    const request = parse(url);
    if (!this.holding) return respond(this.replyFor(request));
    return new Promise((resolve, reject) => {
      const held: HeldRequest = {
        ...request,
        release: (reply) => {
          this.held.splice(this.held.indexOf(held), 1);
          respond(reply ?? this.replyFor(request)).then(resolve, reject);
        },
      };
      this.held.push(held);
    });
  }
}

export function installFakeDirectoryService(): FakeDirectoryService {
  const service = new FakeDirectoryService();
  service.install();
  return service;
}

/** Call at the top of a describe block: one fake, fresh for every test. */
export function withFakeDirectoryService(): FakeDirectoryService {
  const service = new FakeDirectoryService();
  beforeEach(() => service.install());
  afterEach(() => service.restore());
  return service;
}
