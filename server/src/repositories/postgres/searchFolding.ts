/** Lower case without accents: how both the stored text and a keyword are compared. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The beginnings (one and two letters) of every word of folded text. */
export function wordPrefixes(folded: string): string[] {
  const prefixes = new Set<string>();
  for (const word of folded.split(/[^\p{L}\p{N}]+/u)) {
    const letters = Array.from(word);
    if (letters.length === 0) continue;
    prefixes.add(letters[0] as string);
    if (letters.length > 1) prefixes.add(letters.slice(0, 2).join(''));
  }
  return [...prefixes];
}

/** The word that a keyword of one or two letters begins: the last one typed, as SQLite splits. */
export function typedWord(foldedKeyword: string): string | undefined {
  return foldedKeyword.split(/[^a-z0-9]+/).findLast((part) => part !== '');
}

/** A LIKE pattern that matches the text anywhere, every character of it taken as itself. */
export function containsPattern(folded: string): string {
  return `%${folded.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
