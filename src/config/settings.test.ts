import appConfig from '../../app.config';
import { colors } from '../theme/colors';
import { APP_ID, DEMO_CODE, DEMO_MOBILE, DEV_SMS_GATEWAY_KEY } from './constants';
import { assertSecure, readSettings } from './settings';

describe('build settings', () => {
  it('defaults to the local stand-in portal', () => {
    const s = readSettings({} as never, false);
    expect(s.portalUrl).toBe('http://localhost:4280');
    expect(s.smsGatewayUrl).toBe('http://localhost:4280/send/');
    expect(s.appId).toBe('com.orvi.orvi_portal');
    expect(s.smsGatewayKey).toHaveLength(44);
    expect(s.requestTimeoutMs).toBe(30000);
  });

  it.each([
    ['5000', 5000],
    ['', 30000],
    ['0', 30000],
    ['-1', 30000],
    ['soon', 30000],
  ])('takes the request time limit %j as %d ms', (text, ms) => {
    expect(readSettings({ requestTimeoutMs: text } as never, false).requestTimeoutMs).toBe(ms);
  });

  it('takes the environment and drops a trailing slash of the base address', () => {
    const s = readSettings(
      {
        portalUrl: 'https://portal.example.in/',
        appId: 'in.example.tem',
        demoMobile: '9123456789',
        demoCode: '654321',
      } as never,
      true,
    );
    expect(s.portalUrl).toBe('https://portal.example.in');
    expect(s.appId).toBe('in.example.tem');
    expect(s.demoMobile).toBe('9123456789');
  });

  const REAL = 'https://portal.example.in';
  const KEY = 'a'.repeat(43) + '=';
  it.each([
    ['no portal address', {}, DEV_SMS_GATEWAY_KEY, DEMO_MOBILE, DEMO_CODE],
    [
      'the stand-in on another port',
      { portalUrl: 'http://localhost:4380' },
      DEV_SMS_GATEWAY_KEY,
      DEMO_MOBILE,
      DEMO_CODE,
    ],
    [
      'a loopback portal and one demo setting',
      { portalUrl: 'http://127.0.0.1:4280', demoCode: '111111' },
      DEV_SMS_GATEWAY_KEY,
      DEMO_MOBILE,
      '111111',
    ],
    ['a real portal', { portalUrl: REAL }, '', '', ''],
    ['a real portal and its key', { portalUrl: REAL, smsGatewayKey: KEY }, KEY, '', ''],
    [
      'a real portal and the demo number alone',
      { portalUrl: REAL, demoMobile: '9123456789' },
      '',
      '',
      '',
    ],
    ['a real portal and the demo code alone', { portalUrl: REAL, demoCode: '654321' }, '', '', ''],
    [
      'a real portal and both demo settings',
      { portalUrl: REAL, demoMobile: '9123456789', demoCode: '654321' },
      '',
      '9123456789',
      '654321',
    ],
  ])('with %s: the gateway key, demo number and code it gets', (_, source, key, mobile, code) => {
    const s = readSettings(source as never, false);
    expect([s.smsGatewayKey, s.demoMobile, s.demoCode]).toEqual([key, mobile, code]);
  });

  it.each([
    ['https://portal.example.in', true],
    ['http://localhost:4280', true],
    ['http://127.0.0.1:9000', true],
    ['http://portal.example.in', false],
    ['http://localhost.evil.in', false],
    ['ftp://portal.example.in', false],
    ['http://localhost:4280/send/', true],
    ['http://localhost@portal.example.in', false],
    ['http://127.0.0.1.portal.example.in', false],
  ])('a release build accepts %s: %s', (url, ok) => {
    if (ok) expect(() => assertSecure(url)).not.toThrow();
    else expect(() => assertSecure(url)).toThrow(/insecure/);
  });

  it.each([
    ['the portal', { portalUrl: 'http://portal.example.in' }],
    ['the SMS gateway', { portalUrl: REAL, smsGatewayUrl: 'http://sms.example.in/send/' }],
    ['the store lookup', { portalUrl: REAL, storeUrl: 'http://store.example.in' }],
  ])('a release build refuses a plain-HTTP address of %s', (_, source) => {
    expect(() => readSettings(source as never, true)).toThrow(/insecure/);
    expect(() => readSettings(source as never, false)).not.toThrow();
  });
});

describe('app.config.ts', () => {
  // Expo reads the config file without the app's modules, so it writes these values out itself.
  it('agrees with the shared constants and colour tokens', () => {
    const config = appConfig as {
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
