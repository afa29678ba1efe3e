import { RequestError } from './requestError';

/**
 * The query pieces that the application writes (`columns`, `values`, `condition`, `doctorid`) are
 * read here and nowhere else. They form a small grammar, not SQL:
 *
 *   columns     := "*" | column ("," column)*
 *   assignments := column "=" value ("," column "=" value)*
 *   values      := value ("," value)*
 *   condition   := column "=" value (blank+ "and" blank+ column "=" value)*
 *   value       := '"' any character but '"' and '\' '"' | letters and digits
 *   column      := a letter, then letters, digits or "_"
 *
 * Whether a bare value may hold letters, and which columns are allowed, is for the caller to decide.
 */

export type FragmentValue = {
  readonly quoted: boolean;
  readonly text: string;
};
export type FragmentTerm = {
  readonly column: string;
  readonly value: FragmentValue;
};

const MAX_ITEMS = 12;
const COLUMN = /[A-Za-z][A-Za-z0-9_]{0,31}/y;
const BARE_VALUE = /[A-Za-z0-9]+/y;
const CONJUNCTION = / +and +/y;

export function parseColumns(fragment: string): readonly string[] {
  if (fragment === '*') return ['*'];
  const scanner = new Scanner(fragment, 'columns');
  const columns = scanner.list(',', () => scanner.column());
  scanner.end();
  return columns;
}

export function parseAssignments(fragment: string): readonly FragmentTerm[] {
  const scanner = new Scanner(fragment, 'columns');
  const terms = scanner.list(',', () => scanner.term());
  scanner.end();
  return terms;
}

export function parseValues(fragment: string): readonly FragmentValue[] {
  const scanner = new Scanner(fragment, 'values');
  const values = scanner.list(',', () => scanner.value());
  scanner.end();
  return values;
}

export function parseCondition(fragment: string): readonly FragmentTerm[] {
  const scanner = new Scanner(fragment, 'condition');
  const terms = [scanner.term()];
  while (scanner.conjunction()) {
    if (terms.length === MAX_ITEMS) scanner.fail('has too many terms');
    terms.push(scanner.term());
  }
  scanner.end();
  return terms;
}

export function parseSingleValue(fragment: string, name: string): FragmentValue {
  const scanner = new Scanner(fragment, name);
  const value = scanner.value();
  scanner.end();
  return value;
}

class Scanner {
  private position = 0;

  constructor(
    private readonly text: string,
    private readonly name: string,
  ) {}

  list<T>(separator: string, item: () => T): T[] {
    const items = [item()];
    while (this.text.startsWith(separator, this.position)) {
      if (items.length === MAX_ITEMS) this.fail('has too many items');
      this.position += separator.length;
      items.push(item());
    }
    return items;
  }

  term(): FragmentTerm {
    const column = this.column();
    this.expect('=');
    return { column, value: this.value() };
  }

  column(): string {
    return this.match(COLUMN) ?? this.fail('expects a column name');
  }

  value(): FragmentValue {
    if (this.text[this.position] !== '"') {
      const bare = this.match(BARE_VALUE) ?? this.fail('expects a value');
      return { quoted: false, text: bare };
    }
    const close = this.text.indexOf('"', this.position + 1);
    if (close < 0) this.fail('has an unterminated quoted value');
    const inner = this.text.slice(this.position + 1, close);
    if (inner.includes('\\')) this.fail('has a backslash in a quoted value');
    this.position = close + 1;
    return { quoted: true, text: inner };
  }

  conjunction(): boolean {
    return this.match(CONJUNCTION) !== undefined;
  }

  end(): void {
    if (this.position !== this.text.length) this.fail('has unexpected text');
  }

  fail(problem: string): never {
    throw new RequestError(400, `${this.name} ${problem} at position ${this.position}`);
  }

  private expect(literal: string): void {
    if (!this.text.startsWith(literal, this.position)) this.fail(`expects "${literal}"`);
    this.position += literal.length;
  }

  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.position;
    const found = pattern.exec(this.text);
    if (found === null) return undefined;
    this.position = pattern.lastIndex;
    return found[0];
  }
}
