import { useLayoutEffect, useState } from 'react';

import { createLiveText, type LiveText } from '@/ui';

/**
 * A form field's text as a store of its own (for `InputField`'s `text`), into which it is typed
 * and dictated: a keystroke redraws only the input, not the form, which reads the text when it
 * saves. Each time the form is filled, `filled` being what it was filled with (null after a
 * write, until the next fill), the store shows `value`, the field's value in that fill.
 */
export function useFormText(value: string, filled: unknown): LiveText {
  const [text] = useState(() => createLiveText(value));
  useLayoutEffect(() => {
    if (filled !== null) text.set(value);
  }, [text, value, filled]);
  return text;
}
