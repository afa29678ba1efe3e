import type { NearestPages } from '../geo/nearestPages';
import type { Answer } from '../protocol/answers';
import type { KeptDoctorRows } from '../protocol/keptDoctorRows';
import type { KeySet, ServiceRequest } from '../protocol/serviceRequest';
import type { DoctorDetails } from '../repositories/doctorsRepository';
import type { Repositories } from '../repositories/repositories';
import type { LoginThrottle } from '../security/loginThrottle';
import type { PasswordHasher } from '../security/passwordHasher';

export type RouteContext = {
  readonly repositories: Repositories;
  readonly passwords: PasswordHasher;
  readonly loginThrottle: LoginThrottle;
  /** Outbox messages sent to or about one address in an hour. */
  readonly messagesPerAddressPerHour: number;
  /** Both built from the doctors at start; the service never changes a doctor. */
  readonly doctorRows: KeptDoctorRows;
  readonly nearestDoctors: NearestPages;
  /** The `link` a doctor's description carries. */
  readonly linkOf: (doctor: DoctorDetails) => string;
};

/** The handler of one `type`: the keys it takes after `type` and `format`, and its answer. */
export type Route = {
  readonly keys: KeySet;
  handle(request: ServiceRequest, context: RouteContext): Answer | Promise<Answer>;
};
