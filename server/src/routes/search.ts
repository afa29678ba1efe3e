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

  async handle(request, { repositories: { doctors } }) {
    const keyword = lineText(request.text('keyword'), 'keyword', MAX_KEYWORD_LENGTH).trim();
    return answer(
      keyword === ''
        ? await doctors.byRating({ offset: 0, limit: MAX_RESULTS })
        : await doctors.search(keyword, MAX_RESULTS),
    );
  },
};
