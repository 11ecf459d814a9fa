import { useCallback, useRef, useState } from 'react';

import { failureMessage } from '@/lib/failureMessage';
import { showAlert } from '@/ui';

/** How a failed write is reported: the alert's title, and what is to happen before the alert. */
export interface SaveFailure {
  title: string;
  /** Runs before the alert, e.g. an error haptic. */
  before?: () => Promise<void>;
}

/**
 * One write at a time: `save(work)` runs the work unless another still runs, and a failure
 * the work throws becomes an alert titled `failureTitle` (or the `failure` given to that
 * call). `saving` is the flag that disables the buttons; it takes effect only from the
 * next frame, so a second press before that is stopped by a ref.
 */
export function useSaveOnce(failureTitle: string) {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = useCallback(
    async (work: () => Promise<void>, failure: SaveFailure = { title: failureTitle }) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      try {
        await work();
      } catch (thrown) {
        await failure.before?.();
        showAlert(failure.title, failureMessage(thrown));
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [failureTitle],
  );

  return { saving, save };
}
