import type { FragmentTerm, FragmentValue } from './fragmentParser';
import { RequestError } from './requestError';

/** Checks a column list against the columns allowed for one table and operation. */
export function checkColumns(
  columns: readonly string[],
  allowed: readonly string[],
  required: readonly string[],
  context: string,
): void {
  const seen = new Set<string>();
  for (const column of columns) {
    if (!allowed.includes(column)) throw new RequestError(400, `${context}: column not allowed`);
    if (seen.has(column)) throw new RequestError(400, `${context}: column given twice`);
    seen.add(column);
  }
  for (const column of required) {
    if (!seen.has(column)) throw new RequestError(400, `${context}: ${column} is required`);
  }
}

/** Checks the terms of a condition or an assignment list and indexes their values by column. */
export function termsByColumn(
  terms: readonly FragmentTerm[],
  allowed: readonly string[],
  required: readonly string[],
  context: string,
): ReadonlyMap<string, FragmentValue> {
  checkColumns(
    terms.map((term) => term.column),
    allowed,
    required,
    context,
  );
  return new Map(terms.map((term) => [term.column, term.value]));
}

/** Pairs a column list with its value list, as `insert` sends them. */
export function zipColumns(
  columns: readonly string[],
  values: readonly FragmentValue[],
  allowed: readonly string[],
  required: readonly string[],
  context: string,
): ReadonlyMap<string, FragmentValue> {
  checkColumns(columns, allowed, required, context);
  if (columns.length !== values.length) {
    throw new RequestError(
      400,
      `${context}: ${columns.length} columns but ${values.length} values`,
    );
  }
  return new Map(columns.map((column, index) => [column, values[index] as FragmentValue]));
}

export function valueOf(values: ReadonlyMap<string, FragmentValue>, column: string): FragmentValue {
  const value = values.get(column);
  if (value === undefined) throw new RequestError(400, `${column} is required`);
  return value;
}
