/*
 * Starts a development portal from environment variables and command line flags and prints what a
 * developer needs to use it: the addresses, the accounts and notes on the state of the data. The
 * two number readers throw on bad text while the options are being built, so nothing is started
 * with a wrong port or delay. An error from there or from the start reaches the catch at the
 * bottom, which prints it and exits with 1. Otherwise the process runs until SIGINT or SIGTERM.
 */
import { API_PATH, APP_ID } from '../../src/config/constants';
import { DEMO_CODE, DEV_PORTAL_PORT } from '../../src/config/development';
import { dayOf } from './dates';
import { DEFAULT_DATA_DIR, startPortal } from './server';

/** `npm run portal [-- --fresh]`: the development portal with its companions on one port. */

function readPort(text: string | undefined): number {
  // An empty variable counts as unset; Number('') is 0 and would pass the check below as port 0.
  if (text === undefined || text === '') return DEV_PORTAL_PORT;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT is not a port: ${text}`);
  return n;
}

function readDelay(text: string | undefined): number {
  if (text === undefined || text === '') return 0;
  const n = Number(text);
  // Fractions such as 0.5 pass here, while NaN, Infinity and negative numbers throw.
  if (!Number.isFinite(n) || n < 0) throw new Error(`PORTAL_DELAY_MS is not a delay: ${text}`);
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const fresh = env.PORTAL_FRESH === '1' || process.argv.includes('--fresh');
  const http2 = env.PORTAL_HTTP2 === '1' || process.argv.includes('--http2');
  const portal = await startPortal({
    port: readPort(env.PORT),
    host: env.PORTAL_HOST || '127.0.0.1',
    dataDir: env.PORTAL_DATA_DIR || DEFAULT_DATA_DIR,
    fresh,
    delayMs: readDelay(env.PORTAL_DELAY_MS),
    storeVersion: env.STORE_VERSION || undefined,
    smsKey: env.SMS_GATEWAY_KEY || undefined,
    logRequests: env.PORTAL_LOG === '1',
    http2,
  });

  const lines = [
    `TEM portal stand-in at ${portal.url}`,
    `  API root        ${portal.url}${API_PATH}`,
    `  SMS inbox       ${portal.url}/sms/inbox`,
    `  SMS gateway     ${portal.url}/send/`,
    `  Store lookup    ${portal.url}/store/lookup?id=${APP_ID}`,
    `  Apps page       ${portal.url}/apps`,
    '',
    'Accounts (sign in with the mobile number; the code arrives in the SMS inbox,',
    `the demo number takes the demo code ${DEMO_CODE} without an SMS):`,
    ...portal.accounts.map(
      (a) =>
        `  ${a.mobile}  ${a.name.padEnd(22)} ${a.rsrcId}  ${
          a.lead ? 'team lead' : `member of ${a.leadName ?? 'no team'}`
        }`,
    ),
  ];
  if (portal.certificate) {
    lines.push(
      '',
      'HTTP/2 over TLS (HTTP/1.1 for clients that ask) on a certificate made for this run only;',
      `  Chromium accepts it with --ignore-certificate-errors-spki-list=${portal.certificate.spkiSha256}`,
    );
  }
  const { migrated } = portal;
  // A database created in this run has no older data to report on, hence the first test.
  if (!migrated.created && migrated.from < migrated.to) {
    lines.push(
      '',
      `The kept data was brought from schema version ${migrated.from} to ${migrated.to}.`,
    );
  }
  if (portal.seededOn !== dayOf(new Date())) {
    lines.push(
      '',
      `Note: the data was laid out around ${portal.seededOn}; start with --fresh for today's.`,
    );
  }
  console.log(lines.join('\n'));

  const stop = async () => {
    // The exit waits for the close to finish; exiting first would cut it off.
    await portal.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
