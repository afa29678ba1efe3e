const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

// Browsers drop blanks and controls around an address and tabs and line breaks inside it before
// reading its scheme, so "java\tscript:" is still a script: read the scheme the same way.
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * The address a link in server text may open, or undefined. Only web, mail and telephone
 * addresses pass; a script address or one with no scheme of its own never does.
 */
export function openableLink(href: string): string | undefined {
  const address = href.replace(EDGE_BLANKS, '').replace(INNER_BREAKS, '');
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme) ? address : undefined;
}
