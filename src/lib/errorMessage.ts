/** The text of whatever a platform call threw: its message when it is an Error. */
export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
