import { useCallback, useState } from 'react';

/**
 * Whether any step handed to `track` is still running, for an indicator beside the button that
 * started it. Buttons stay pressable, so several steps may run at once.
 */
export function usePending() {
  const [running, setRunning] = useState(0);
  const track = useCallback(async (step: Promise<unknown>) => {
    setRunning((count) => count + 1);
    try {
      await step;
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);
  return { pending: running > 0, track };
}
