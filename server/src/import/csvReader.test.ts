/*
 * Runs the CSV record reader over small in-memory texts and compares what it yields, starting
 * lines included. The table of cases is read twice per text, as a single chunk and then byte by
 * byte, and both readings must give the same records. Separate tests pin the running byte count
 * and the failure on input that is not UTF-8.
 */
import assert from 'node:assert/strict';
import { Readable } from 'node:stream';
import { describe, it } from 'node:test';

import type { CsvRecord } from './csvReader';
import { readCsvRecords } from './csvReader';

async function read(chunks: readonly Buffer[]): Promise<CsvRecord[]> {
  const records: CsvRecord[] = [];
  for await (const record of readCsvRecords(Readable.from(chunks))) records.push(record);
  return records;
}

/**
 * A character such as É, two bytes in UTF-8, is spread over two chunks here, so the decoder must
 * hold the first byte until the next chunk arrives.
 */
const byteAtATime = (text: string): Buffer[] =>
  [...Buffer.from(text, 'utf8')].map((byte) => Buffer.from([byte]));

const record = (line: number, ...fields: string[]): CsvRecord => ({ kind: 'record', line, fields });

const CASES: readonly { name: string; text: string; records: CsvRecord[] }[] = [
  {
    name: 'plain fields, LF',
    text: 'a,b\nc,d\n',
    records: [record(1, 'a', 'b'), record(2, 'c', 'd')],
  },
  {
    name: 'CRLF, no line end at the end',
    text: 'a,b\r\nc,d',
    records: [record(1, 'a', 'b'), record(2, 'c', 'd')],
  },
  {
    name: 'quoted comma, doubled quote, empty quoted field',
    text: '"x, y","say ""hi""",""\n',
    records: [record(1, 'x, y', 'say "hi"', '')],
  },
  {
    name: 'a quoted line break: the next record keeps its own line number',
    text: 'a,"two\r\nlines"\nb,c\n',
    records: [record(1, 'a', 'two\r\nlines'), record(3, 'b', 'c')],
  },
  {
    name: 'blank lines are skipped',
    text: '\na\n\r\n\nb\n',
    records: [record(2, 'a'), record(5, 'b')],
  },
  { name: 'empty fields', text: ',,\n', records: [record(1, '', '', '')] },
  {
    name: 'byte order mark',
    text: '\uFEFFname\nÉlie,Zahlé\n',
    records: [record(1, 'name'), record(2, 'Élie', 'Zahlé')],
  },
  { name: 'stray quotes are text', text: 'a"b,"c"d\n', records: [record(1, 'a"b', 'cd')] },
  {
    name: 'an unclosed quote ends the reading',
    text: 'a\n"open,\nmore\n',
    records: [record(1, 'a'), { kind: 'unterminated', line: 2 }],
  },
];

describe('readCsvRecords', () => {
  for (const { name, text, records } of CASES) {
    it(name, async () => {
      assert.deepEqual(await read([Buffer.from(text, 'utf8')]), records);
      // Chunks may split anything: a CRLF, a doubled quote, a character of several bytes.
      assert.deepEqual(await read(byteAtATime(text)), records);
    });
  }

  it('reports the bytes read as it goes', async () => {
    const seen: number[] = [];
    const chunks = [Buffer.from('a,b\n'), Buffer.from('c,d\n')];
    for await (const record of readCsvRecords(Readable.from(chunks), (bytes) => seen.push(bytes)))
      assert.equal(record.kind, 'record');
    // Counts are running totals: 4, then 4 + 4.
    assert.deepEqual(seen, [4, 8]);
  });

  it('refuses a file that is not UTF-8', async () => {
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws a TypeError, which passes
    // through the generator and rejects the read.
    await assert.rejects(read([Buffer.from([0x61, 0xff, 0x0a])]), TypeError);
  });
});
