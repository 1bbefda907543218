/*
 * Holds the engine's own repair of lone surrogates and the hand-written loop to one table, then
 * checks that encodeComponent repairs a text before it percent-encodes it.
 */
import { encodeComponent, replaceLoneSurrogates, wellFormed } from './encodeComponent';

describe('well-formed texts', () => {
  // Each engine's own toWellFormed and the fallback for engines without it give the same.
  it.each([
    ['plain', 'Payslip Mar.pdf', 'Payslip Mar.pdf'],
    ['a whole pair', 'a😀b', 'a😀b'],
    ['a lone high half', '\ud800', '\ufffd'],
    ['a lone low half', 'a\udc00b', 'a\ufffdb'],
    ['halves the wrong way round', '\udfff\ud800', '\ufffd\ufffd'],
    ['a high half at the end after a pair', 'x\ud83d\ude00\ud83d', 'x😀\ufffd'],
    ['two high halves before a low one', '\ud800\ud800\udc00', '\ufffd\ud800\udc00'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
    // Called directly, since wellFormed reaches this loop only where the engine has no
    // toWellFormed.
    expect(replaceLoneSurrogates(text)).toBe(expected);
  });
});

describe('address components', () => {
  it.each([
    ['separators and blanks', 'a b&c=d#e+f/g?h%', 'a%20b%26c%3Dd%23e%2Bf%2Fg%3Fh%25'],
    ['a pair', '😀', '%F0%9F%98%80'],
    // encodeURIComponent alone throws "URI malformed" on these.
    ['a lone half', 'E\ud8001', 'E%EF%BF%BD1'],
    ['a lone half at the end', 'photo\udc00', 'photo%EF%BF%BD'],
  ])('%s', (_name, text, expected) => {
    // A lone half becomes U+FFFD first, whose UTF-8 bytes are EF BF BD; the "1" after it stays as
    // it is.
    expect(encodeComponent(text)).toBe(expected);
  });
});
