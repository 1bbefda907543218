/*
 * Checks which link `storeLinkToOpen` hands on for a given app, configured store address and
 * looked-up link. The first table decides between the link and the app's Play Store page; the
 * second checks the exact spelling of accepted links after parsing. Both compare whole strings, so
 * a link to the right page in another spelling would fail.
 */
import { playStorePage, storeLinkToOpen } from './storeLink';

const APP = 'com.orvi.orvi_portal';
/**
 * Built by the code under test, so the first test compares it with a written-out address; the
 * tables can then rely on it.
 */
const PLAY = playStorePage(APP);
/**
 * Only the host of this address matters for an https link: its path is ignored, and so is a port
 * such as 8443 in the link.
 */
const STORE = 'https://store.example.in/lookup-service';
/**
 * Being plain HTTP, a link here can pass only by having the same origin, port included: 4280
 * matches and 4281 does not.
 */
const STAND_IN = 'http://localhost:4280/store';

describe('the link "Update Now" opens', () => {
  it('is the Play Store page of the app when the lookup gives none that will do', () => {
    expect(PLAY).toBe('https://play.google.com/store/apps/details?id=com.orvi.orvi_portal');
  });

  it.each([
    // The store's own pages, and the app's Play Store page: opened as they came.
    ['a page on the store host', STORE, 'https://store.example.in/apps/tem', true],
    ['a page on the store host, another port', STORE, 'https://store.example.in:8443/tem', true],
    ['the Play page of the app', STORE, PLAY, true],
    ['the market page of the app', STORE, `market://details?id=${APP}`, true],
    [
      "the stand-in's own page (plain HTTP, its origin)",
      STAND_IN,
      'http://localhost:4280/store/apps/details?id=x',
      true,
    ],
    // Everything else: the Play Store page of the app instead.
    ['a phishing page', STORE, 'https://phish.example/tem.apk', false],
    ['a look-alike of the store host', STORE, 'https://store.example.in.phish.example/tem', false],
    ['the store host under a sub-domain', STORE, 'https://cdn.store.example.in/tem.apk', false],
    ['the store host as a user name', STORE, 'https://store.example.in@phish.example/tem', false],
    ['a user name on the store host', STORE, 'https://user:pw@store.example.in/tem', false],
    ['plain HTTP on the store host', STORE, 'http://store.example.in/apps/tem', false],
    ['another port of the stand-in', STAND_IN, 'http://localhost:4281/store', false],
    ['an intent', STORE, `intent://details?id=${APP}#Intent;scheme=market;end`, false],
    ['a script', STORE, 'javascript:alert(1)', false],
    ['a data address', STORE, 'data:text/html,<p>update</p>', false],
    ['a file on the phone', STORE, 'file:///sdcard/Download/tem.apk', false],
    ['the market page of another app', STORE, 'market://details?id=com.phish.portal', false],
    ['the Play page of another app', STORE, playStorePage('com.phish.portal'), false],
    ['the Play page with a second id', STORE, `${PLAY}&id=com.phish.portal`, false],
    [
      'the Play page of the app on another host',
      STORE,
      `https://play.google.com.phish.example/store/apps/details?id=${APP}`,
      false,
    ],
    ['a plain-HTTP Play page', STORE, PLAY.replace('https:', 'http:'), false],
    ['no link', STORE, '', false],
    ['no address at all', STORE, 'update now', false],
    ['a link while no store is configured', '', 'https://store.example.in/apps/tem', false],
  ])('for %s', (_, storeUrl, link, opened) => {
    // Accepted links come back as the parser's `href`, so rows marked true must already be in that
    // form.
    expect(storeLinkToOpen(APP, storeUrl, link)).toBe(opened ? link : PLAY);
  });

  // Android reads a link by rules of its own ("\" does not end its host there), so the link is
  // opened in the form it was judged in, not as the lookup spelled it.
  it.each([
    [
      'a backslash before a user name',
      'https://store.example.in\\@phish.example/tem',
      'https://store.example.in/@phish.example/tem',
    ],
    [
      'backslashes for slashes',
      'https://store.example.in\\apps\\tem',
      'https://store.example.in/apps/tem',
    ],
    [
      'control characters around it',
      '\u0001https://store.example.in/tem\u001f',
      'https://store.example.in/tem',
    ],
    [
      'a line break inside the host',
      'https://store.exam\nple.in/tem',
      'https://store.example.in/tem',
    ],
    [
      'the host in capitals, a blank in the path',
      'https://STORE.example.in/a b',
      'https://store.example.in/a%20b',
    ],
    [
      'the Play page with its host in capitals',
      `https://PLAY.google.com/store/apps/details?id=${APP}`,
      PLAY,
    ],
  ])('opens %s as the parsed link', (_, link, opened) => {
    expect(storeLinkToOpen(APP, STORE, link)).toBe(opened);
  });
});
