/*
 * Checks line breaking and shortening against a measure that gives each character a width of one,
 * so the expected lines can be counted by hand and no font has to be loaded.
 */
import { shortened, wrapText, type Measure } from './wrap';

/** Every character one point wide, so that a width is a number of characters. */
const mono: Measure = {
  // Spreading counts code points, so a rocket is one wide although its string length is 2; this
  // must agree with charWidths.
  width: (text) => [...text].length,
  charWidths: (chars) => chars.map(() => 1),
};

describe('wrapping a text into a width', () => {
  it.each<[string, string, number, string[]]>([
    ['a text that fits stays one line', 'Sprint-Abstimmung', 20, ['Sprint-Abstimmung']],
    ['breaks at spaces', 'eins zwei drei vier', 9, ['eins zwei', 'drei vier']],
    ['a word wider than the width breaks inside, the rest goes on', 'siehe abcdefghijklmnopqrstuvwxyz ok', 10, ['siehe', 'abcdefghij', 'klmnopqrst', 'uvwxyz ok']],
    ['keeps line breaks of every kind, an empty line too', 'eins\r\nzwei\n\ndrei\rvier', 20, ['eins', 'zwei', '', 'drei', 'vier']],
    ['counts a tab as a space', 'a\tb', 5, ['a b']],
    ['an empty text is one empty line', '', 5, ['']],
    ['a character wider than the width still makes progress', 'ab', 0.5, ['a', 'b']],
    ['characters beyond the basic plane stay whole', '🚀🚀🚀', 2, ['🚀🚀', '🚀']],
  ])('%s', (_name, text, width, lines) => {
    expect(wrapText(text, width, mono)).toEqual(lines);
  });

  it('breaks a 150-character word into lines of the width that join to the word', () => {
    const word = 'https://tickets.example/' + 'x'.repeat(126);
    const lines = wrapText(word, 40, mono);
    expect(lines.join('')).toBe(word);
    expect(lines.every((line) => line.length <= 40)).toBe(true);
    // The prefix has 24 characters and the x's add 126, so 150 characters fill three lines of 40
    // and leave 30 for the fourth.
    expect(lines).toHaveLength(4);
  });
});

describe('shortening a text to one line', () => {
  // The ellipsis uses one point of the width. At 8 points, seven characters remain, "Motiqo" and
  // its space, and the space is trimmed before the "…".
  it.each<[string, number, string]>([
    ['Motiqo', 10, 'Motiqo'],
    ['Motiqo Plattform Erweiterung', 12, 'Motiqo Plat…'],
    ['Motiqo Plattform', 8, 'Motiqo…'],
    ['zwei\nZeilen', 20, 'zwei Zeilen'],
  ])('%p in %p points reads %p', (text, width, result) => {
    expect(shortened(text, width, mono)).toBe(result);
  });
});
