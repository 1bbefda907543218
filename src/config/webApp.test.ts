// The web app's manifest and page template are files of their own (public/); they must say what
// the app and its build settings say.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig, { appSettings } from '../../app.config';
import { appOrigins } from '../../scripts/webPolicy';
import { colors } from '../theme/colors';
import { readSettings } from './settings';

/**
 * Resolved from this file's own directory, two levels below the project root, so the result does
 * not depend on where the tests are started.
 */
const read = (file: string) =>
  readFileSync(path.join(__dirname, '..', '..', 'public', file), 'utf8');

describe('the web app', () => {
  // Parsed while the group is being set up, so a missing or malformed manifest fails the file
  // before any single case runs.
  const manifest = JSON.parse(read('manifest.webmanifest'));
  const web = (
    appConfig() as unknown as { web: { name: string; shortName: string; description: string } }
  ).web;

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
    // Further sizes and any order are accepted; only these two must be present.
    expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  });

  it("paints the page's own splash on the splash background", () => {
    // The page is put in upper case but the colour token is inserted as it stands, so this matches
    // only while the token is written in upper case and one blank follows the colon.
    expect(read('index.html').toUpperCase()).toContain(`BACKGROUND: ${colors.splashBackground}`);
  });

  it.each([
    {},
    { EXPO_PUBLIC_PORTAL_URL: 'http://localhost:4391/' },
    {
      TEM_RELEASE: '1',
      EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in/',
      EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://api.sms.example/send/',
      EXPO_PUBLIC_STORE_URL: 'https://store.example/lookup',
    },
  ])('lets the page ask every address the app asks with %j', (env) => {
    // Follows the app's own route: the environment goes through appSettings and the outcome
    // through readSettings, while appOrigins below gets the raw environment and must arrive at the
    // same places.
    const built = appSettings(env, ['expo', 'export', '--platform', 'web']);
    const settings = readSettings({
      portalUrl: built.EXPO_PUBLIC_PORTAL_URL,
      smsGatewayUrl: built.EXPO_PUBLIC_SMS_GATEWAY_URL,
      storeUrl: built.EXPO_PUBLIC_STORE_URL,
    });
    const { portal, requests } = appOrigins(env);
    expect(portal).toBe(new URL(settings.portalUrl).origin);
    for (const url of [settings.portalUrl, settings.smsGatewayUrl, settings.storeUrl]) {
      expect(requests).toContain(new URL(url).origin);
    }
  });
});
