// The web app's manifest and page template are files of their own (public/); they must say what
// the app and its build settings say.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import { appOrigins } from '../../scripts/webPolicy';
import { colors } from '../theme/colors';
import { readSettings } from './settings';

const read = (file: string) =>
  readFileSync(path.join(__dirname, '..', '..', 'public', file), 'utf8');

describe('the web app', () => {
  const manifest = JSON.parse(read('manifest.webmanifest'));
  const web = (appConfig as { web: { name: string; shortName: string; description: string } }).web;

  it("has the app's name, colours and description in its manifest", () => {
    expect(manifest).toMatchObject({
      name: web.name,
      short_name: web.shortName,
      description: web.description,
      theme_color: colors.brand,
      background_color: colors.splashBackground,
      display: 'standalone',
      start_url: '/',
    });
  });

  it('offers icons of 192 and 512 pixels, and a maskable one', () => {
    const icons = manifest.icons as { sizes: string; purpose: string }[];
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  });

  it("paints the page's own splash on the splash background", () => {
    expect(read('index.html').toUpperCase()).toContain(`BACKGROUND: ${colors.splashBackground}`);
  });

  it.each([
    {},
    { portalUrl: 'https://portal.example.in/' },
    {
      portalUrl: 'https://portal.example.in',
      smsGatewayUrl: 'https://api.sms.example/send/',
      storeUrl: 'https://store.example/lookup',
    },
  ])('lets the page ask every address the app asks with %j', (source) => {
    const settings = readSettings(source as never, false);
    const { portal, requests } = appOrigins({
      EXPO_PUBLIC_PORTAL_URL: source.portalUrl,
      EXPO_PUBLIC_SMS_GATEWAY_URL: source.smsGatewayUrl,
      EXPO_PUBLIC_STORE_URL: source.storeUrl,
    });
    expect(portal).toBe(new URL(settings.portalUrl).origin);
    for (const url of [settings.portalUrl, settings.smsGatewayUrl, settings.storeUrl]) {
      expect(requests).toContain(new URL(url).origin);
    }
  });
});
