/**
 * Numbers requests as they are sent, so that of answers arriving in any order none older than
 * one already handled gets through: the list never falls back to what an earlier keystroke asked.
 */
export function createNewestAnswers() {
  let sent = 0;
  let newestArrived = 0;
  return {
    /** The number of a request about to be sent. */
    next: () => (sent += 1),
    /** Whether the answer to request `number` is still news; it then becomes the newest. */
    admit(number: number): boolean {
      if (number < newestArrived) return false;
      newestArrived = number;
      return true;
    },
  };
}
