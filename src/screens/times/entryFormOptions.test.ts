/*
 * Pins the German label that each booking mode maps to.
 */
import { modeLabel } from './entryFormOptions';

describe('booking form choices', () => {
  it('names the two modes', () => {
    expect([modeLabel('clock'), modeLabel('duration')]).toEqual(['Von–bis Uhrzeit', 'Freie Dauer in Stunden']);
  });
});
