import { useEffect, useState } from 'react';

import { listedDoctor } from '../../service/directoryService';
import { changeDoctor } from '../../state/doctorSlice';
import { useAppDispatch } from '../../state/hooks';

/** The digits that open a doctor's address; a `-name` after them is only for people to read. */
const ADDRESSED_ID = /^([0-9]+)(?:-|$)/;

export const addressedDoctorId = (segment: string): string | undefined =>
  ADDRESSED_ID.exec(segment)?.[1];

/** What became of the doctor an address names: none named, on the way, shown, or not there. */
export type AddressedDoctor = 'none' | 'waiting' | 'shown' | 'missing' | 'failed';

type Outcome = { segment: string; attempt: number; status: AddressedDoctor };

/**
 * Fetches the doctor an address names (`segment`, what follows `/doctors/`) through the details'
 * own request and makes it the current doctor, so that every action of the details works on it.
 * A new `attempt` asks again; an answer for an address left meanwhile changes nothing.
 */
export function useAddressedDoctor(segment: string | undefined, attempt: number): AddressedDoctor {
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  const id = segment === undefined ? undefined : addressedDoctorId(segment);

  useEffect(() => {
    if (segment === undefined || id === undefined) return undefined;
    let wanted = true;
    void listedDoctor(id).then((answer) => {
      if (!wanted) return;
      if (answer.ok && answer.value.kind === 'match') dispatch(changeDoctor(answer.value.value));
      const status = !answer.ok ? 'failed' : answer.value.kind === 'match' ? 'shown' : 'missing';
      setOutcome({ segment, attempt, status });
    });
    return () => {
      wanted = false;
    };
  }, [segment, id, attempt, dispatch]);

  if (segment === undefined) return 'none';
  // An address without an identifier names nobody: there is nothing to ask for.
  if (id === undefined) return 'missing';
  return outcome?.segment === segment && outcome.attempt === attempt ? outcome.status : 'waiting';
}
