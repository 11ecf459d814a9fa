import { screen } from '@testing-library/react-native';

/** The texts on screen in reading order, without the icon stand-in's glyph names. */
export function shownTexts(): string[] {
  return screen
    .getAllByText(/./)
    .filter((text) => !String(text.props.testID ?? '').startsWith('icon-'))
    .map((text) => [text.props.children].flat().join(''));
}

/** An amount as written in a test ("95,00 €") as the formats show it, with a no-break space before "€". */
export const shownAmount = (text: string) => text.replace(/ €/g, '\u00a0€');
