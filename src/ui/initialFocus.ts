import { useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE = 'button:not([tabindex="-1"]), input, textarea, [tabindex="0"]';

/**
 * In the browser, moves the focus into a dialog or sheet as it opens, onto its first control,
 * also when a click opened it (the browser leaves the focus on the clicked button then). Give
 * the returned ref to the view that holds the dialog's controls.
 */
export function useInitialFocus(open: boolean) {
  const container = useRef<View>(null);
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    // After the frame that lays the dialog out, so that its controls can take the focus.
    const frame = requestAnimationFrame(() => {
      const root = container.current as unknown as HTMLElement | null;
      const first = root?.querySelector<HTMLElement>(FOCUSABLE);
      if (first && !root?.contains(document.activeElement)) first.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);
  return container;
}
