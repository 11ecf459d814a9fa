import { useWindowDimensions } from 'react-native';

/** From this window width on the content sits in a centred column; below it the phone layout holds. */
const COLUMN_FROM = 768;
/** The widest the column grows. */
export const COLUMN_MAX = 720;
/** The widest an alert dialog grows once the column holds. */
export const DIALOG_MAX = 480;
/** From this window width on a screen that offers two columns shows them side by side. */
const TWO_COLUMNS_FROM = 1100;
/** The widest the two columns grow together. */
export const TWO_COLUMNS_MAX = 1160;

export interface WindowLayout {
  /** The content sits in a centred column; false is the phone layout over the whole width. */
  centred: boolean;
  /** A screen that offers two columns shows them side by side. */
  twoColumns: boolean;
}

/** How the content of a window this wide is laid out. */
export function windowLayout(width: number): WindowLayout {
  return { centred: width >= COLUMN_FROM, twoColumns: width >= TWO_COLUMNS_FROM };
}

/** The layout of the window as it is now; follows a resize. */
export function useWindowLayout(): WindowLayout {
  return windowLayout(useWindowDimensions().width);
}

/** A centred column at most `COLUMN_MAX` wide, for a layer or sheet once `centred` holds. */
export const centredColumn = { width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' } as const;
