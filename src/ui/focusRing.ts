import { Platform } from 'react-native';

import { addPageStyles } from './pageStyles';
import { colors } from './theme';

const STYLE_ID = 'tavora-focus-ring';

/**
 * The ring around whatever has the keyboard's focus: every button, field, switch, chip and
 * card button. Inside a dialog or sheet the ring shows for every focus, also the one the
 * dialog itself moves to its first control on opening, which the browser leaves unmarked
 * after a click. A switch's input is invisible, so its drawn track takes the ring.
 */
const RULES = `
:focus-visible,
[aria-modal="true"] :focus,
div:has(> input[role="switch"]:focus-visible),
[aria-modal="true"] div:has(> input[role="switch"]:focus) {
  outline: 2px solid ${colors.ink} !important;
  outline-offset: 2px !important;
}
input[role="switch"]:focus-visible,
[aria-modal="true"] input[role="switch"]:focus {
  outline: none !important;
}
[data-focus-ring="inset"]:focus-visible,
[aria-modal="true"] [data-focus-ring="inset"]:focus {
  outline-offset: -2px !important;
}
`;

/**
 * For a control that fills a scrolling list edge to edge (an option of a select sheet): its
 * ring is drawn inside it, where the list does not cut it off.
 */
export const insetFocusRing: object = Platform.OS === 'web' ? { dataSet: { focusRing: 'inset' } } : {};

/** Adds the focus ring's style sheet to the page, once; does nothing on the device. */
export function installFocusRing(): void {
  addPageStyles(STYLE_ID, () => RULES);
}
