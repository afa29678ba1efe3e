export function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * Latin letters whose accents both this and the index drop alike, leaving a plain letter; the
 * dotted capital I is left out, as the two fold it differently.
 */
const FOLDS_ALIKE = /^[\u0000-\u007f\u00c0-\u012f\u0132-\u017f]*$/;
const PLAIN = /^[\u0000-\u007f]*$/;

/** The text in the index's folding (no accents, lower case) where that folding is plain ASCII. */
export function foldedAsTheIndexDoes(text: string): string | undefined {
  if (!FOLDS_ALIKE.test(text)) return undefined;
  const folded = withoutAccents(text).toLowerCase();
  return PLAIN.test(folded) ? folded : undefined;
}

/** SQLite's lower(), which folds the ASCII letters only. */
export const lowerAsSqliteDoes = (text: string): string =>
  text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
