import type { Answer } from '../protocol/answers';
import type { KeySet, ServiceRequest } from '../protocol/serviceRequest';
import type { DoctorDetails } from '../repositories/doctorsRepository';
import type { Repositories } from '../repositories/repositories';
import type { ClientThrottle } from '../security/clientThrottle';
import type { LoginThrottle } from '../security/loginThrottle';
import type { PasswordHasher } from '../security/passwordHasher';

export type SessionSettings = {
  /** How long a session lives without use. */
  readonly idleMs: number;
  /** Lets requests without a token name any customer, as the protocol did before sessions. */
  readonly openProtocol: boolean;
};

export type RouteContext = {
  readonly repositories: Repositories;
  readonly passwords: PasswordHasher;
  readonly loginThrottle: LoginThrottle;
  readonly clientThrottle: ClientThrottle;
  readonly sessions: SessionSettings;
  /** Outbox messages sent to or about one address in an hour. */
  readonly messagesPerAddressPerHour: number;
  /** The `link` a doctor's description carries. */
  readonly linkOf: (doctor: DoctorDetails) => string;
};

/** Who sent the request: the session token it carries, if any, and the client it came from. */
export type Caller = {
  readonly token: string | undefined;
  /** The connection's address, or the trusted proxy's word for it. */
  readonly client: string;
};

/** The handler of one `type`: the keys it takes after `type` and `format`, and its answer. */
export type Route = {
  readonly keys: KeySet;
  handle(request: ServiceRequest, context: RouteContext, caller: Caller): Answer | Promise<Answer>;
};
