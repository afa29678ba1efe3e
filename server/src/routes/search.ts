import { acceptedKeys } from '../../../protocol/acceptedKeys';
import { answer } from '../protocol/answers';
import { lineText } from '../protocol/textValues';
import type { Route } from './route';

const MAX_RESULTS = 50;
const MAX_KEYWORD_LENGTH = 100;

/**
 * Doctors whose name, speciality, hospital or area contains the keyword, ignoring case, best rated
 * first. An empty keyword (the search box was cleared) answers the best rated doctors.
 */
export const searchRoute: Route = {
  keys: acceptedKeys('search'),

  handle(request, { repositories: { doctors }, doctorRows }) {
    const keyword = lineText(request.text('keyword'), 'keyword', MAX_KEYWORD_LENGTH).trim();
    const found =
      keyword === ''
        ? doctors.byRating({ offset: 0, limit: MAX_RESULTS })
        : doctors.search(keyword, MAX_RESULTS);
    return answer(doctorRows.rows(found));
  },
};
