/*
 * Checks how readSettings turns the build's text values into the app's settings, and that
 * app.config.ts repeats the shared constants and colours correctly. The portal address steers most
 * cases: with a loopback address the other values are taken unchecked, with any other a bad
 * address makes the call throw. Most cases pass a source of their own, while the first looks at
 * the settings object that was computed when settings.ts was loaded.
 */
import appConfig from '../../app.config';
import { colors } from '../theme/colors';
import { APP_ID } from './constants';
import { DEMO_CODE, DEMO_MOBILE, DEV_SMS_GATEWAY_KEY } from './development';
import { readSettings, settings } from './settings';

/**
 * The portal is not a loopback address, so the address check runs, and these three values pass it.
 * The gateway key is left out because readSettings checks addresses only and turns a missing key
 * into "".
 */
const REAL = {
  portalUrl: 'https://portal.example.in',
  smsGatewayUrl: 'https://sms.example.in/send/',
  storeUrl: 'https://store.example.in',
};
const KEY = 'a'.repeat(43) + '=';

describe('build settings', () => {
  it('are, under test, those app.config.ts gives a development build against the stand-in', () => {
    expect(settings).toEqual({
      portalUrl: 'http://localhost:4280',
      smsGatewayUrl: 'http://localhost:4280/send/',
      smsGatewayKey: DEV_SMS_GATEWAY_KEY,
      demoMobile: DEMO_MOBILE,
      demoCode: DEMO_CODE,
      appId: APP_ID,
      storeUrl: 'http://localhost:4280/store',
      requestTimeoutMs: 30000,
      standInInbox: true,
    });
  });

  // Everything but a positive finite number falls back to the default: "0" and "-1" are not above
  // zero, and "soon" becomes NaN. The empty string would convert to 0, so it is refused as well.
  it.each([
    ['5000', 5000],
    ['', 30000],
    ['0', 30000],
    ['-1', 30000],
    ['soon', 30000],
  ])('take the request time limit %j as %d ms', (text, ms) => {
    expect(readSettings({ ...REAL, requestTimeoutMs: text }).requestTimeoutMs).toBe(ms);
  });

  // Only the portal and store addresses lose their trailing slash. The gateway address is an
  // endpoint, used as given, so its slash stays.
  it('take what the build was given, without a trailing slash on the base addresses', () => {
    const s = readSettings({
      ...REAL,
      portalUrl: 'https://portal.example.in/',
      storeUrl: 'https://store.example.in/lookup/',
      smsGatewayKey: KEY,
      appId: 'in.example.tem',
    });
    expect(s).toMatchObject({
      portalUrl: 'https://portal.example.in',
      storeUrl: 'https://store.example.in/lookup',
      smsGatewayUrl: 'https://sms.example.in/send/',
      smsGatewayKey: KEY,
      appId: 'in.example.tem',
    });
  });

  // The expected triple is demo number, demo code and inbox. Half a demo sign-in counts as none,
  // so a lone number or code comes out as two empty strings.
  it.each([
    ['nothing', {}, ['', '', false]],
    [
      'both demo settings',
      { demoMobile: '9123456789', demoCode: '654321' },
      ['9123456789', '654321', false],
    ],
    ['the demo number alone', { demoMobile: '9123456789' }, ['', '', false]],
    ['the demo code alone', { demoCode: '654321' }, ['', '', false]],
    ["the stand-in's inbox asked for", { standInInbox: '1' }, ['', '', false]],
  ])('of a build for real users given %s: its demo sign-in and inbox', (_, given, expected) => {
    const s = readSettings({ ...REAL, ...given });
    expect([s.demoMobile, s.demoCode, s.standInInbox]).toEqual(expected);
  });

  // Reading the inbox takes both a loopback portal and the setting "1"; the last row shows that
  // the address alone is not enough.
  it.each([
    ['http://localhost:4280', '1', true],
    ['http://127.1:4380', '1', true],
    ['http://localhost:4280', undefined, false],
  ])(
    'of a development build at %s with the inbox setting %j: reads the inbox %s',
    (portalUrl, inbox, reads) => {
      expect(readSettings({ portalUrl, standInInbox: inbox }).standInInbox).toBe(reads);
    },
  );

  it.each([
    [
      'the portal',
      { portalUrl: 'http://portal.example.in' },
      'EXPO_PUBLIC_PORTAL_URL must be an https:// address',
    ],
    [
      'the portal',
      { portalUrl: 'https://portal.example.in?x=1' },
      'EXPO_PUBLIC_PORTAL_URL must carry no query',
    ],
    [
      'the portal',
      { portalUrl: ' https://portal.example.in' },
      'EXPO_PUBLIC_PORTAL_URL has blanks around it',
    ],
    [
      'the SMS gateway',
      { smsGatewayUrl: 'http://sms.example.in/send/' },
      'EXPO_PUBLIC_SMS_GATEWAY_URL must be an https://',
    ],
    [
      'the SMS gateway',
      { smsGatewayUrl: 'https://127.0.0.1/send/' },
      'EXPO_PUBLIC_SMS_GATEWAY_URL points at the phone itself',
    ],
    ['the store lookup', { storeUrl: undefined }, 'EXPO_PUBLIC_STORE_URL is not set'],
  ])('of a build for real users refuse %s at %j', (_, change, message) => {
    // A text given to toThrow need only occur in the message, which opens with a general refusal
    // and then lists the problems line by line.
    expect(() => readSettings({ ...REAL, ...change })).toThrow(message);
  });

  it('of a development build are taken as they are', () => {
    // Plain HTTP for the gateway and a missing store address would both be refused with a portal
    // elsewhere; the loopback portal switches that check off.
    const local = { portalUrl: 'http://localhost:4280', smsGatewayUrl: 'http://sms.test/send/' };
    expect(() => readSettings(local)).not.toThrow();
  });
});

describe('app.config.ts', () => {
  // Expo reads the config file without the app's modules, so it writes these values out itself.
  it('agrees with the shared constants and colour tokens', () => {
    // The cast names just the fields compared below, so a field renamed in the config shows up as
    // a failed comparison and not as a type error.
    const config = appConfig() as unknown as {
      android: { package: string; adaptiveIcon: { backgroundColor: string } };
      primaryColor: string;
      backgroundColor: string;
      web: { themeColor: string };
    };
    expect(config.android.package).toBe(APP_ID);
    expect([config.primaryColor, config.android.adaptiveIcon.backgroundColor]).toEqual([
      colors.brand,
      colors.brand,
    ]);
    expect(config.web.themeColor).toBe(colors.brand);
    expect(config.backgroundColor).toBe(colors.splashBackground);
  });
});
