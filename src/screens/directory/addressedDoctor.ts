import { useEffect, useState } from 'react';

import { addressedDoctorId, openAddressedDoctor } from '../../actions/openAddressedDoctor';
import { useAppDispatch } from '../../state/hooks';

/** What became of the doctor an address names: none named, on the way, shown, or not there. */
export type AddressedDoctor = 'none' | 'waiting' | 'shown' | 'missing' | 'failed';

type Outcome = { segment: string; attempt: number; status: AddressedDoctor };

/**
 * The doctor an address names (`segment`), fetched and made current while the details show it.
 * A new `attempt` asks again.
 */
export function useAddressedDoctor(segment: string | undefined, attempt: number): AddressedDoctor {
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const id = segment === undefined ? undefined : addressedDoctorId(segment);

  useEffect(() => {
    if (segment === undefined || id === undefined) return undefined;
    let wanted = true;
    void dispatch(openAddressedDoctor(segment, () => wanted)).then((result) => {
      if (wanted) setOutcome({ segment, attempt, status: result.kind });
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
