import { listedDoctor } from '../service/directoryService';
import type { FailureKind } from '../service/result';
import { changeDoctor } from '../state/doctorSlice';
import { type AppThunk, type Failed, failed } from './appThunk';

/** The digits that open a doctor's address; a `-name` after them is only for people to read. */
const ADDRESSED_ID = /^([0-9]+)(?:-|$)/;

export const addressedDoctorId = (segment: string): string | undefined =>
  ADDRESSED_ID.exec(segment)?.[1];

export type AddressedDoctorResult =
  /** The doctor is the current doctor now. */
  | { kind: 'shown' }
  /** The address names no identifier, or the directory has nobody under it. */
  | { kind: 'missing' }
  | Failed<FailureKind>;

/**
 * Fetches the doctor a web address names (`segment`, what follows `/doctors/`) through the
 * details' own request and makes it the current doctor, so that every action of the details works
 * on it. An answer that comes once the address is no longer `wanted` changes nothing.
 */
export const openAddressedDoctor =
  (segment: string, wanted: () => boolean): AppThunk<AddressedDoctorResult> =>
  async (dispatch) => {
    const id = addressedDoctorId(segment);
    if (id === undefined) return { kind: 'missing' };
    const answer = await listedDoctor(id);
    if (!answer.ok) return failed(answer.error);
    if (answer.value.kind === 'noMatch') return { kind: 'missing' };
    if (wanted()) dispatch(changeDoctor(answer.value.value));
    return { kind: 'shown' };
  };
