import type { Readable } from 'node:stream';

/** One record of the file, with the line it starts on (a quoted field may span lines). */
export type CsvRecord =
  | { readonly kind: 'record'; readonly line: number; readonly fields: readonly string[] }
  | { readonly kind: 'unterminated'; readonly line: number };

export type CsvProgress = (bytesRead: number) => void;

const QUOTE = '"';
const COMMA = ',';
const NEWLINE = '\n';
const CARRIAGE_RETURN = '\r';

/**
 * Reads RFC 4180 records from a UTF-8 stream, one chunk at a time. Lines end in LF or CRLF; blank
 * lines are skipped; a quote inside an unquoted field, or after a closing quote, is kept as text.
 * A quoted field still open at the end of the file ends the reading with an `unterminated` record.
 */
export async function* readCsvRecords(
  input: Readable,
  onProgress: CsvProgress = () => undefined,
): AsyncGenerator<CsvRecord> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  // Set after a quote inside a quoted field: either it closes the field or a second one follows.
  let quoteSeen = false;
  // Whether the current record has anything in it, so that blank lines yield nothing.
  let started = false;
  let atFieldStart = true;
  let line = 1;
  let recordLine = 1;
  let bytesRead = 0;

  const endRecord = (): CsvRecord | undefined => {
    fields.push(field);
    const record: CsvRecord | undefined = started
      ? { kind: 'record', line: recordLine, fields }
      : undefined;
    fields = [];
    field = '';
    started = false;
    atFieldStart = true;
    return record;
  };

  for await (const chunk of input as AsyncIterable<Buffer>) {
    bytesRead += chunk.length;
    // The decoder drops a byte-order mark at the start of the file.
    const text = decoder.decode(chunk, { stream: true });
    const records: CsvRecord[] = [];
    for (const char of text) {
      if (quoted) {
        if (!quoteSeen && char !== QUOTE) {
          if (char === NEWLINE) line += 1;
          field += char;
          continue;
        }
        if (!quoteSeen) {
          quoteSeen = true;
          continue;
        }
        quoteSeen = false;
        if (char === QUOTE) {
          field += QUOTE;
          continue;
        }
        // The quote before this character closed the field; the character is read as unquoted.
        quoted = false;
      }
      if (char === COMMA) {
        fields.push(field);
        field = '';
        started = true;
        atFieldStart = true;
      } else if (char === NEWLINE) {
        const record = endRecord();
        if (record !== undefined) records.push(record);
        line += 1;
        recordLine = line;
      } else if (char === QUOTE && atFieldStart) {
        quoted = true;
        started = true;
        atFieldStart = false;
      } else if (char !== CARRIAGE_RETURN) {
        field += char;
        started = true;
        atFieldStart = false;
      }
    }
    for (const record of records) yield record;
    onProgress(bytesRead);
  }
  decoder.decode();
  if (quoted && !quoteSeen) {
    yield { kind: 'unterminated', line: recordLine };
    return;
  }
  const last = endRecord();
  if (last !== undefined) yield last;
}
