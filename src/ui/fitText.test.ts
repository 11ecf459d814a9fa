import { fittedFontSize } from './fitText';

describe('fittedFontSize', () => {
  it.each([
    // The stamp clock's placeholder at 412 and 360 points wide, and a short one that fits at full size.
    [262, 40, 16, 0.5, 13],
    [210, 40, 16, 0.5, 11],
    [262, 10, 16, 0.5, 16],
    // A metric card's 1.250.000,00 € at half the width of a phone.
    [152, 14, 24, 0.62, 17],
    // Before the first layout nothing is known: the full size.
    [0, 14, 24, 0.62, 24],
    // Never smaller than readable.
    [40, 40, 16, 0.5, 11],
  ])('fits into %p pt: %p characters of at most %p pt at %p em each take %p pt', (width, characters, largest, em, size) => {
    expect(fittedFontSize(width, characters, largest, em)).toBe(size);
  });
});
