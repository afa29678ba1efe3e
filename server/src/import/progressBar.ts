export type ProgressBar = {
  /** `done` of `total`, with a short text after the bar. */
  update(done: number, total: number, text: string): void;
  /** Clears the bar, so that what is printed next starts on a clean line. */
  stop(): void;
};

export type ProgressStream = {
  readonly isTTY?: boolean;
  write(text: string): boolean;
};

const WIDTH = 30;
const REDRAW_MS = 100;
const CLEAR_LINE = '\r\u001b[K';

/** A one-line bar redrawn in place; nothing at all when the stream is not a terminal. */
export function createProgressBar(stream: ProgressStream, now = () => Date.now()): ProgressBar {
  if (!stream.isTTY) return { update: () => undefined, stop: () => undefined };
  let drawnAt = Number.NEGATIVE_INFINITY;
  let drawn = false;
  return {
    update(done, total, text) {
      const time = now();
      if (time - drawnAt < REDRAW_MS && done < total) return;
      drawnAt = time;
      drawn = true;
      const share = total > 0 ? Math.min(1, done / total) : 1;
      const filled = Math.round(share * WIDTH);
      const percent = `${Math.floor(share * 100)}`.padStart(3);
      stream.write(
        `${CLEAR_LINE}[${'#'.repeat(filled)}${'-'.repeat(WIDTH - filled)}] ${percent} %  ${text}`,
      );
    },
    stop() {
      if (drawn) stream.write(CLEAR_LINE);
      drawn = false;
    },
  };
}
