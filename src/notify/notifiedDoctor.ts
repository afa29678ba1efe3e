import type { NotificationData } from '../platform/types';
import { doctorDescriptionForNotification } from '../service/directoryService';
import { changeDoctor } from '../state/doctorSlice';
import type { AppDispatch } from '../state/store';

const DIGITS = /^[0-9]+$/;

/** The doctor a notification names: its `doctorID`, when that is a run of digits. */
export function notifiedDoctorId(data: NotificationData | undefined): string | undefined {
  const id = data?.doctorID;
  const text = typeof id === 'number' ? String(id) : id;
  return typeof text === 'string' && DIGITS.test(text) ? text : undefined;
}

/**
 * Fetches the doctor an opened notification names and makes it the current doctor. Resolves
 * true when it did; nothing changes when the notification names none or the answer fails.
 */
export async function makeNotifiedDoctorCurrent(
  data: NotificationData | undefined,
  dispatch: AppDispatch,
): Promise<boolean> {
  const doctorId = notifiedDoctorId(data);
  if (doctorId === undefined) return false;
  const answer = await doctorDescriptionForNotification(doctorId);
  if (!answer.ok) return false;
  // The description carries the record's fields under their own names; the reducer keeps those.
  dispatch(changeDoctor(answer.value));
  return true;
}
