/*
 * Checks what acceptedKeys derives for four request types, sorting both lists first so that only
 * membership counts.
 */
import { acceptedKeys } from './acceptedKeys';

// As sets: the service does not mind the order in which keys come.
const sorted = ({ required, optional }: ReturnType<typeof acceptedKeys>) => ({
  required: [...required].sort(),
  optional: [...optional].sort(),
});

// All five doctorslist forms send lat, lon and both limits, so these are required; nearbyDoctors
// lacks cityid, which makes it optional.
it.each([
  ['getCitites', { required: [], optional: [] }],
  ['login', { required: ['condition'], optional: ['platform', 'uuid'] }],
  [
    'doctorslist',
    {
      required: ['lat', 'limit1', 'limit2', 'lon'],
      optional: ['cityid', 'hospital', 'order', 'sortby', 'specialty'],
    },
  ],
  ['insert', { required: ['columns', 'table', 'values'], optional: [] }],
] as const)('takes for %s the keys its forms send', (type, keys) => {
  expect(sorted(acceptedKeys(type))).toEqual(keys);
});
