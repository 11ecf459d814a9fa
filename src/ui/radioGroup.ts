import { useRef } from 'react';
import { Platform, type View } from 'react-native';

const STEPS: Readonly<Record<string, 1 | -1>> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

/**
 * Where an arrow key moves the choice of a radio group of `count` items from `index`:
 * Left and Up to the previous item, Right and Down to the next, wrapping round at either
 * end; with nothing chosen (index -1) to the first or the last. Null for any other key.
 */
export function radioStep(key: string, index: number, count: number): number | null {
  const step = STEPS[key];
  if (step === undefined || count === 0) return null;
  if (index < 0 || index >= count) return step === 1 ? 0 : count - 1;
  return (index + step + count) % count;
}

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * The keyboard of a group with the role "radiogroup" in the browser: the arrow keys choose
 * the previous or next item and move the focus there, and Tab stops only at the chosen item.
 * Spread `group` on the group's view and `item(index)` on each item.
 */
export function useRadioGroup<T>(values: readonly T[], selected: T, onSelect: (value: T) => void) {
  const items = useRef<(View | null)[]>([]);
  const chosen = values.indexOf(selected);
  const onKeyDown = (event: KeyEvent) => {
    const next = radioStep(event.key, chosen, values.length);
    if (next === null) return;
    event.preventDefault();
    onSelect(values[next]);
    items.current[next]?.focus();
  };
  return {
    // Key events are the browser's; a view on the device takes no such prop.
    group: Platform.OS === 'web' ? ({ onKeyDown } as object) : {},
    item: (index: number) => ({
      ref: (node: View | null) => {
        items.current[index] = node;
      },
      // While nothing is chosen, Tab stops at the first item.
      tabIndex: index === Math.max(chosen, 0) ? (0 as const) : (-1 as const),
    }),
  };
}
