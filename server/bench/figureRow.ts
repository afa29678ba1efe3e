/** One line of a benchmark's summary: what was measured, the figure now, its goal, and the verdict. */
export type FigureRow = {
  readonly figure: string;
  readonly now: string;
  /** The same figure for a blank Expo app, where the goal is set against one. */
  readonly blank?: string;
  readonly goal: string;
  /** Null where the row is a yardstick for others and has no goal of its own. */
  readonly pass: boolean | null;
};

export function passMark(pass: boolean | null): string {
  if (pass === null) return '—';
  return pass ? 'pass' : 'miss';
}
