import type { DoctorRow } from '../../service/answers';
import { doctorsNearby } from '../../service/directoryService';
import type { Result } from '../../service/result';
import type { FirstPageAhead } from './usePagedDoctorList';

type Answer = Result<DoctorRow[]>;
type Asked = { readonly answer: Promise<Answer>; arrived: Answer | undefined };

let asked: Asked | undefined;

/**
 * Asks for the home list's first page as the splash gives way to the drawer: the answer travels
 * while the drawer and the list are drawn, instead of after. The list takes it in place of
 * asking itself.
 */
export function askNearbyFirstPage(): void {
  const request: Asked = { answer: doctorsNearby(0), arrived: undefined };
  void request.answer.then((answer) => {
    request.arrived = answer;
  });
  asked = request;
}

/** The first page asked ahead, for the one list that takes it; a later list asks for its own. */
export const nearbyFirstPageAhead: FirstPageAhead = {
  arrived: () => asked?.arrived,
  take() {
    const taken = asked?.answer;
    asked = undefined;
    return taken;
  },
};
