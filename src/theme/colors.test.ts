/*
 * Guards the two colour layers: no value repeats within the palette, and each purpose resolves to
 * a palette value.
 */
import { colors, palette } from './colors';

describe('colour tokens', () => {
  it('hold every colour value once in the palette', () => {
    // Upper-casing makes '#ffffff' and '#FFFFFF' count as one colour.
    const values = Object.values(palette).map((value) => value.toUpperCase());
    const repeated = values.filter((value, i) => values.indexOf(value) !== i);
    expect(repeated).toEqual([]);
  });

  it('name purposes only with palette colours', () => {
    const known = new Set<string>(Object.values(palette));
    const strays = Object.entries(colors).filter(([, value]) => !known.has(value));
    expect(strays).toEqual([]);
  });
});
