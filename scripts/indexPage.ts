import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type HTMLElement, parse } from 'node-html-parser';

export const readPage = (html: string): HTMLElement => parse(html, { comment: true });

/** The element of the page with this id; the template in public/ must have it. */
export function elementById(page: HTMLElement, id: string): HTMLElement {
  const element = page.getElementById(id);
  if (element === null) throw new Error(`index.html has no element #${id}`);
  return element;
}

/** Reads the exported index.html, lets `edit` change it, and writes it back. */
export function editIndexPage<T>(outputDir: string, edit: (page: HTMLElement) => T): T {
  const indexFile = join(outputDir, 'index.html');
  const page = readPage(readFileSync(indexFile, 'utf8'));
  const result = edit(page);
  writeFileSync(indexFile, page.toString());
  return result;
}
