// One command for a person trying the app: build the web app, start the stand-in portal with
// its demo data, serve the app, and print where to go.
import { DataFolderError } from '../portal/src/db';
import { startPortal } from '../portal/src/server';
import { DEMO_CODE, DEMO_MOBILE, DEV_PORTAL_PORT } from '../src/config/development';
import { serveWeb } from './serveWeb';
import { buildWeb } from './webBuild';

const portalPort = Number(process.env.PORT || DEV_PORTAL_PORT);
const webPort = Number(process.env.WEB_PORT || 8081);

async function main() {
  const env = {
    ...process.env,
    EXPO_PUBLIC_PORTAL_URL: process.env.EXPO_PUBLIC_PORTAL_URL || `http://localhost:${portalPort}`,
  };
  if (!process.env.SKIP_BUILD) {
    console.log('Building the web app…');
    await buildWeb({ outDir: 'dist', env });
  }
  const portal = await startPortal({
    port: portalPort,
    fresh: process.argv.includes('--fresh') || process.env.PORTAL_FRESH === '1',
    delayMs: Number(process.env.PORTAL_DELAY_MS || 0),
    storeVersion: process.env.STORE_VERSION,
  });
  const web = await serveWeb({ dir: 'dist', port: webPort });
  // The address the app was built against (localhost), not the one the portal bound to.
  const portalUrl = `http://localhost:${new URL(portal.url).port}`;
  console.log('');
  console.log(`  Stand-in portal:  ${portalUrl}`);
  console.log(`  SMS inbox:        ${portalUrl}/sms/inbox`);
  console.log(`  Open the app at:  ${web.url}   (a phone-sized window works best)`);
  console.log(`  Demo sign-in:     mobile ${DEMO_MOBILE}, code ${DEMO_CODE}`);
  console.log('');
}

main().catch((error: unknown) => {
  // A data folder this checkout cannot use says what to do; its stack would only bury that.
  console.error(error instanceof DataFolderError ? error.message : error);
  process.exit(1);
});
