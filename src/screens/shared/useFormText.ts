import { useLayoutEffect, useRef, useState } from 'react';

import { createLiveText, type LiveText } from '@/ui';

/**
 * A form field's text as a store that stays equal to the form's value (for `InputField`'s
 * `text`): what is typed goes to the store, which redraws only the input, and to `onChange`;
 * a value the form gets otherwise (filled afresh, dictated) is shown before the frame is painted.
 */
export function useFormText(value: string, onChange: (text: string) => void): LiveText {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const [text] = useState(() => {
    const shown = createLiveText(value);
    const typed = (next: string) => {
      shown.set(next);
      latest.current(next);
    };
    return { shown, field: { ...shown, set: typed } };
  });
  useLayoutEffect(() => {
    text.shown.set(value);
  }, [text, value]);
  return text.field;
}
