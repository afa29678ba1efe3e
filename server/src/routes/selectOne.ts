/*
 * Serves rows of a few content tables to a request that names a table, its columns and a one-term
 * condition. TABLES decides what can be read: the handler looks the table up, checks columns and
 * condition against its lists, lets its rows function call the repository, and cuts each row down
 * to the columns asked for.
 */
import { acceptedKeys } from '../../../protocol/acceptedKeys';
import type { SelectedRow } from '../protocol/answers';
import { answer } from '../protocol/answers';
import { checkColumns, termsByColumn } from '../protocol/columnWhitelist';
import type { FragmentTerm } from '../protocol/fragmentParser';
import { parseColumns, parseCondition } from '../protocol/fragmentParser';
import { identifier } from '../protocol/fragmentValues';
import { RequestError } from '../protocol/requestError';
import type { Repositories } from '../repositories/repositories';
import type { Route } from './route';

/**
 * columns is both the whitelist and what * expands to; rows gets a column that conditionColumns
 * has already admitted.
 */
type ReadableTable = {
  readonly columns: readonly string[];
  readonly conditionColumns: readonly string[];
  rows(repositories: Repositories, column: string, value: number): Promise<readonly SelectedRow[]>;
};

/** The content tables that pages read; accounts and the directory are not readable this way. */
const TABLES: ReadonlyMap<string, ReadableTable> = new Map<string, ReadableTable>([
  [
    'pages',
    {
      columns: ['id', 'title', 'description'],
      conditionColumns: ['id'],
      // The column can be ignored because id is the only one a pages condition may name.
      rows: async ({ pages }, _column, id) => {
        const page = await pages.find(id);
        return page === undefined ? [] : [page];
      },
    },
  ],
  [
    'faqs',
    {
      columns: ['id', 'question', 'answer', 'active'],
      conditionColumns: ['id', 'active'],
      rows: async ({ faqs }, column, value) => {
        if (column === 'id') return faqs.byId(value);
        // Past the id case the column can only be active, the other one allowed; a value of 2,
        // say, is refused.
        if (value !== 0 && value !== 1) throw new RequestError(400, 'active must be 0 or 1');
        return faqs.byActive(value);
      },
    },
  ],
]);

/** Despite its name, answers every row that meets the condition, with the columns asked for. */
export const selectOneRoute: Route = {
  keys: acceptedKeys('select_one'),

  async handle(request, { repositories }) {
    const table = TABLES.get(request.text('table'));
    if (table === undefined) throw new RequestError(400, 'select_one: table not allowed');
    const asked = parseColumns(request.text('columns'));
    // Expanded before the check, since the whitelist holds column names and not *.
    const columns = asked[0] === '*' ? table.columns : asked;
    checkColumns(columns, table.columns, [], 'select_one columns');
    const term = singleTerm(parseCondition(request.text('condition')), table.conditionColumns);
    const rows = await table.rows(repositories, term.column, identifier(term.value, term.column));
    return answer(rows.map((row) => pick(row, columns)));
  },
};

function singleTerm(terms: readonly FragmentTerm[], allowed: readonly string[]): FragmentTerm {
  // Called for its checks alone; what it returns is not needed.
  termsByColumn(terms, allowed, [], 'select_one condition');
  const [term] = terms;
  if (term === undefined || terms.length !== 1) {
    throw new RequestError(400, 'select_one condition must have one term');
  }
  return term;
}

/**
 * A null or absent column becomes an empty string, while 0 stays 0 because ?? does not replace it.
 */
function pick(row: SelectedRow, columns: readonly string[]): SelectedRow {
  return Object.fromEntries(columns.map((column) => [column, row[column] ?? '']));
}
