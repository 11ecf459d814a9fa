import { useCallback, useRef, useState } from 'react';

import { failureMessage } from '@/shell';
import { showAlert } from '@/ui';

/** The message under a failed write's title when the failure brings none of its own. */
export const TRY_AGAIN = 'Bitte versuche es erneut.';

/**
 * One save at a time for a form: `save(work)` runs the work unless another save still
 * runs, and a failure the work throws becomes the alert `failureTitle`. `saving` is the
 * flag that disables the button; it takes effect only from the next frame, so a second
 * press before that is stopped by a ref.
 */
export function useSaveOnce(failureTitle: string) {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      try {
        await work();
      } catch (failure) {
        showAlert(failureTitle, failureMessage(failure, TRY_AGAIN));
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [failureTitle],
  );

  return { saving, save };
}
