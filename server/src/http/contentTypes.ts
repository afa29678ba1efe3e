/*
 * Gives the Content-Type for a file name by its extension; `isCompressible` tests the result too.
 */
import { extname } from 'node:path';

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.ico', 'image/x-icon'],
  ['.svg', 'image/svg+xml'],
  ['.ttf', 'font/ttf'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
]);

export function contentTypeOf(file: string): string {
  // `extname` takes only the last suffix, so `styles.css.br` looks up `.br` and falls to the
  // default.
  return CONTENT_TYPES.get(extname(file).toLowerCase()) ?? 'application/octet-stream';
}
