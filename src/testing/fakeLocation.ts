/*
 * Replaces the location adapter with functions that all act on the one `fakeLocation` object. A
 * test sets answers and a position there, runs the code, then reads back what was asked.
 * Requesting permission only adds to a count, so it's the next scripted answer that shows its
 * outcome.
 */
import type {
  LocationModule,
  LocationPermission,
  LocationScope,
  Position,
  PositionOptions,
} from '../platform/types';

/*
 * Stands in for the location adapter:
 *   jest.mock('../../platform/location', () => require('../../testing/fakeLocation'));
 *   fakeLocation.reset();
 *   fakeLocation.permissions('askable', 'granted'); // one answer per check, the last repeats
 *   fakeLocation.position = { latitude: 1, longitude: 2 }; // or an Error
 */
class FakeLocation {
  /** The scope of every check, in order. */
  readonly checks: LocationScope[] = [];
  requests = 0;
  readonly reads: PositionOptions[] = [];
  position: Position | Error = new Error('no position');
  private answers: (LocationPermission | Error)[] = ['granted'];

  permissions(...answers: (LocationPermission | Error)[]) {
    // Earlier checks still count towards the place in this list, so call `reset` before scripting
    // a new sequence.
    this.answers = answers;
  }

  reset() {
    this.checks.length = 0;
    this.reads.length = 0;
    this.requests = 0;
    this.position = new Error('no position');
    this.answers = ['granted'];
  }

  async check(scope: LocationScope): Promise<LocationPermission> {
    this.checks.push(scope);
    // The check is already recorded, so the count starts at 1: with two answers, checks 1, 2 and 3
    // read indexes 0, 1 and 1. An empty list gives index -1 and falls back to 'granted'.
    const answer = this.answers[Math.min(this.checks.length, this.answers.length) - 1] ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

export const fakeLocation = new FakeLocation();

export const { checkLocationPermission, requestLocationPermission, currentPosition } = {
  checkLocationPermission: (scope) => fakeLocation.check(scope),
  requestLocationPermission: async () => {
    fakeLocation.requests += 1;
  },
  currentPosition: async (options) => {
    fakeLocation.reads.push(options);
    const { position } = fakeLocation;
    if (position instanceof Error) throw position;
    return position;
  },
} satisfies LocationModule;
