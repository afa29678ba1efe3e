import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { toDoctorDescription } from '../protocol/doctorRows';
import { parseSingleValue } from '../protocol/fragmentParser';
import { identifier } from '../protocol/fragmentValues';
import type { Route } from './route';

/** One doctor in full; `doctorid` comes quoted from the details screen and bare from a notification. */
export const doctorDescriptionRoute: Route = {
  keys: acceptedKeys('doctordescription'),

  async handle(request, { repositories: { doctors }, linkOf }) {
    const id = identifier(parseSingleValue(request.text('doctorid'), 'doctorid'), 'doctorid');
    const details = await doctors.details(id);
    return answer(
      details === undefined ? [] : [{ ...toDoctorDescription(details), link: linkOf(details) }],
    );
  },
};
