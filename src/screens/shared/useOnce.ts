import { useCallback, useRef, useState } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import { showAlert } from '@/ui';

/** How one write runs and how its failure is reported. */
export interface OnceOptions {
  /** The alert's title on a failure. */
  title: string;
  /** Runs before the alert, e.g. an error haptic. */
  before?: () => Promise<void>;
  /** Runs even while another write runs, and does not hold off the next one (the stamp clock's quick choice). */
  unguarded?: boolean;
}

/**
 * One action at a time, as a pair the caller names after its action, like `useState`:
 * `const [deleting, deleteOnce] = useOnce('Nicht gelöscht')`. The runner runs the work
 * unless another run still runs, and a failure the work throws becomes an alert titled
 * `failureTitle` (or as the options of that call say). The flag, which disables the
 * buttons, is set while any run (an unguarded one too) is under way; it takes effect only
 * from the next frame, so a second press before that is stopped by a ref.
 */
export function useOnce(failureTitle: string) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Runs under way: with an unguarded one beside a guarded one, the first to end must not clear the flag.
  const underWay = useRef(0);

  const once = useCallback(
    async (work: () => Promise<void>, options: OnceOptions = { title: failureTitle }) => {
      const guarded = !options.unguarded;
      if (guarded && running.current) return;
      if (guarded) running.current = true;
      underWay.current += 1;
      setBusy(true);
      try {
        await work();
      } catch (thrown) {
        await options.before?.();
        showAlert(options.title, failureMessage(thrown));
      } finally {
        if (guarded) running.current = false;
        underWay.current -= 1;
        if (underWay.current === 0) setBusy(false);
      }
    },
    [failureTitle],
  );

  return [busy, once] as const;
}
