import { foldedAsTheIndexDoes, lowerAsSqliteDoes } from './searchFolding';

/** A ranked doctor's search text: its place in rating order, its id and the text itself. */
export type RankedText = readonly [rank: number, id: number, text: string];

export type SearchTexts = {
  /**
   * The ids of the doctors whose texts hold `folded` (plain ASCII, four characters or more), in
   * rank order, at most `limit`; undefined where only the SQL index can tell. `phraseHeld` asks
   * the index about a text whose folding is not plain ASCII.
   */
  holding(
    folded: string,
    limit: number,
    phraseHeld: (rank: number) => boolean,
  ): number[] | undefined;
};

const LETTERS = 128;
const TRIGRAMS = LETTERS ** 3;
/** Beyond this many texts that only the index can fold, asking it per text costs more than a query. */
const MOST_UNFOLDED = 64;

/** A typed array's cell, read where the index is known to be in range. */
const cell = (list: Int32Array, index: number): number => list[index] as number;

const trigramAt = (text: string, at: number): number =>
  (text.charCodeAt(at) * LETTERS + text.charCodeAt(at + 1)) * LETTERS + text.charCodeAt(at + 2);

/**
 * The texts in rank order with, per trigram of their folded forms, the places of the texts that
 * hold it (ascending, so in rank order). A keyword's candidates are the places in its two rarest
 * trigrams' lists; each is tested with the same folding that the SQL search applies.
 */
export function indexSearchTexts(ranked: readonly RankedText[]): SearchTexts {
  const count = ranked.length;
  const ranks = new Int32Array(count);
  const ids = new Int32Array(count);
  const folded: (string | undefined)[] = new Array<string | undefined>(count);
  const strays: number[] = [];
  const lowered = new Map<number, string>();
  ranked.forEach(([rank, id, text], place) => {
    ranks[place] = rank;
    ids[place] = id;
    folded[place] = foldedAsTheIndexDoes(text);
    if (folded[place] === undefined) {
      strays.push(place);
      lowered.set(place, lowerAsSqliteDoes(text));
    }
  });
  if (strays.length > MOST_UNFOLDED) return { holding: () => undefined };
  const unfolded = Int32Array.from(strays);

  const { starts, places } = trigramPlaces(folded);

  return {
    holding(keyword, limit, phraseHeld) {
      if (limit < 0) return undefined;
      const trigrams = new Set<number>();
      for (let at = 0; at + 3 <= keyword.length; at += 1) trigrams.add(trigramAt(keyword, at));
      const held = (trigram: number): number => cell(starts, trigram + 1) - cell(starts, trigram);
      const [rarest = 0, next = rarest] = [...trigrams].sort((a, b) => held(a) - held(b));
      let inRarest = cell(starts, rarest);
      let inNext = cell(starts, next);
      const rarestEnd = cell(starts, rarest + 1);
      const nextEnd = cell(starts, next + 1);
      // The next place in both lists, or `count` when there is none.
      const nextCommon = (): number => {
        while (inRarest < rarestEnd && inNext < nextEnd) {
          const a = cell(places, inRarest);
          const b = cell(places, inNext);
          if (a === b) {
            inRarest += 1;
            inNext += 1;
            return a;
          }
          if (a < b) inRarest += 1;
          else inNext += 1;
        }
        return count;
      };

      const found: number[] = [];
      let common = nextCommon();
      let stray = 0;
      while (found.length < limit) {
        const unfoldedPlace = stray < unfolded.length ? cell(unfolded, stray) : count;
        if (common < unfoldedPlace) {
          if ((folded[common] as string).includes(keyword)) found.push(cell(ids, common));
          common = nextCommon();
        } else if (unfoldedPlace < count) {
          stray += 1;
          const text = lowered.get(unfoldedPlace) as string;
          if (text.includes(keyword) || phraseHeld(cell(ranks, unfoldedPlace))) {
            found.push(cell(ids, unfoldedPlace));
          }
        } else break;
      }
      return found;
    },
  };
}

/**
 * Per trigram, the places of the texts holding it: `places` from `starts[trigram]` up to
 * `starts[trigram + 1]`, ascending. Built apart so that its scratch arrays are not kept.
 */
function trigramPlaces(folded: readonly (string | undefined)[]): {
  starts: Int32Array;
  places: Int32Array;
} {
  const starts = new Int32Array(TRIGRAMS + 1);
  const lastPlace = new Int32Array(TRIGRAMS).fill(-1);
  const eachTrigram = (visit: (trigram: number, place: number) => void): void => {
    folded.forEach((text, place) => {
      if (text === undefined) return;
      for (let at = 0; at + 3 <= text.length; at += 1) {
        const trigram = trigramAt(text, at);
        if (lastPlace[trigram] !== place) {
          lastPlace[trigram] = place;
          visit(trigram, place);
        }
      }
    });
  };
  eachTrigram((trigram) => {
    starts[trigram + 1] = cell(starts, trigram + 1) + 1;
  });
  for (let trigram = 0; trigram < TRIGRAMS; trigram += 1)
    starts[trigram + 1] = cell(starts, trigram + 1) + cell(starts, trigram);
  const places = new Int32Array(cell(starts, TRIGRAMS));
  const filled = starts.slice(0, TRIGRAMS);
  lastPlace.fill(-1);
  eachTrigram((trigram, place) => {
    const into = cell(filled, trigram);
    places[into] = place;
    filled[trigram] = into + 1;
  });

  return { starts, places };
}
