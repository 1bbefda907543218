/*
 * Checks how a version text becomes three numbers and how two such texts decide whether an update
 * is offered. Text without three dotted numbers reads as 0.0.0, so an unreadable installed version
 * is older than 0.0.1, while an unreadable store version is not newer than 1.0.0.
 */
import { canUpdate, parseVersion } from './version';

describe('parseVersion', () => {
  it.each([
    ['1.0.4', [1, 0, 4]],
    ['1.0.4+12', [1, 0, 4]],
    ['v2.10.3-beta', [2, 10, 3]],
    ['1.2.3.4', [1, 2, 3]],
    ['1.2', [0, 0, 0]],
    ['', [0, 0, 0]],
    ['garbage', [0, 0, 0]],
  ])('%j is %j', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });

  // Only the first 100 characters are read: 1.2.3 at the front is found, but behind 200,000 nines
  // it lies outside that window.
  it.each([
    ['200,000 digits', '9'.repeat(200000), [0, 0, 0]],
    ['a version followed by 200,000 digits', `1.2.3+${'9'.repeat(200000)}`, [1, 2, 3]],
    ['a version after 200,000 digits', `${'9'.repeat(200000)} 1.2.3`, [0, 0, 0]],
  ])('looks only at the start of a store answer of %s', (_n, text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });
});

describe('canUpdate', () => {
  // The parts compare as numbers, so 1.0.10 is newer than 1.0.9, and a suffix such as +13 does not
  // count.
  it.each([
    ['1.2.9', '1.3.0', true],
    ['1.3.0', '1.2.9', false],
    ['1.3.0', '1.3.0', false],
    ['1.9.9', '2.0.0', true],
    ['1.0.3', '1.0.4+12', true],
    ['1.0.4', '1.0.4+13', false],
    ['1.0.9', '1.0.10', true],
    ['garbage', '0.0.1', true],
    ['1.0.0', 'garbage', false],
    ['garbage', 'garbage', false],
  ])('installed %j, store %j: %p', (installed, published, expected) => {
    expect(canUpdate(installed, published)).toBe(expected);
  });
});
