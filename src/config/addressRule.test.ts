/*
 * Runs the address rule over tables of spellings, then compares two judges of the same address:
 * releaseProblems, which decides at build time, and readSettings, which decides when the app
 * starts. PHONE_ITSELF, ELSEWHERE and NOT_AS_READ each feed both the rule's own tests and that
 * comparison, so a spelling added to one of them is tried in both places. Refusals are compared as
 * whole texts, which holds the wording and the order of the checks in releaseAddressProblem.
 */
import { releaseProblems } from '../../app.config';
import { isLoopbackAddress, isLoopbackHost, releaseAddressProblem } from './addressRule';
import { readSettings } from './settings';

// Every spelling of the machine itself that URL lets through, and look-alikes that are not.
const PHONE_ITSELF = [
  'https://localhost',
  'https://LOCALHOST',
  'https://localhost.',
  'https://LocalHost.:4280',
  'https://tem.localhost',
  'https://a.b.localhost.',
  'https://127.0.0.1',
  'https://127.1',
  'https://127.255.255.254',
  'https://0x7f.1',
  'https://2130706433',
  'https://017700000001',
  'https://0.0.0.0',
  'https://0',
  'https://[::]',
  'https://[::1]',
  'https://[0:0:0:0:0:0:0:1]',
  'https://[::ffff:127.0.0.1]',
  'https://[::ffff:7f00:1]',
  'https://[::ffff:0.0.0.0]',
  'https://[::ffff:0:127.0.0.1]',
  'https://[::127.0.0.1]',
  // The machine's other names in its hosts file.
  'https://ip6-localhost',
  'https://IP6-Loopback.',
  'https://localhost.localdomain',
];

const ELSEWHERE = [
  'https://portal.example.in',
  'https://localhost.example.in',
  'https://127.0.0.1.example.in',
  'https://mylocalhost',
  'https://128.0.0.1',
  'https://10.0.0.1',
  'https://[2001:db8::1]',
  'https://[::ffff:10.0.0.1]',
  'https://[1::1]',
  'https://ip6-localhost.example.in',
  'https://localdomain',
];

/** Texts the parser reads as another address than they spell. */
const NOT_AS_READ: [string, string][] = [
  ['https://portal.example.in\u0001', 'https://portal.example.in/'],
  ['\u001fhttps://portal.example.in', 'https://portal.example.in/'],
  ['https://portal.exa\tmple.in', 'https://portal.example.in/'],
  ['https://portal.example.in\\', 'https://portal.example.in/'],
  ['https://sms.example.in\\send\\', 'https://sms.example.in/send/'],
  ['https://Portal.Example.IN', 'https://portal.example.in/'],
  ['https://portal.example.in:443', 'https://portal.example.in/'],
  ['https://sms.example.in/se nd/', 'https://sms.example.in/se%20nd/'],
];

describe('the machine itself', () => {
  it.each(PHONE_ITSELF)('%s is the phone itself', (address) => {
    // The host is judged after URL has normalised it, so the rule needs no code for octal, hex or
    // single-number spellings: 2130706433 is 127 * 16777216 + 1 and arrives here as 127.0.0.1.
    expect(isLoopbackHost(new URL(address).hostname)).toBe(true);
    expect(isLoopbackAddress(address)).toBe(true);
    expect(isLoopbackAddress(address.replace('https:', 'http:'))).toBe(true);
  });

  it.each(ELSEWHERE)('%s is elsewhere', (address) => {
    expect(isLoopbackHost(new URL(address).hostname)).toBe(false);
    expect(isLoopbackAddress(address)).toBe(false);
  });

  // The first six rows would all be read as localhost if they were parsed, so ALTERED has to turn
  // them away before new URL sees them. The text localhost:4280 does parse, but with localhost: as
  // its scheme, and fails the protocol test just as ftp does.
  it.each<[string | undefined, string]>([
    [' http://localhost:4280', 'a blank before it'],
    ['http://localhost:4280\n', 'a line break after it'],
    ['http://localhost:4280\u0001', 'a control character after it'],
    ['\u001fhttp://localhost:4280', 'a control character before it'],
    ['http://local\thost:4280', 'a tab inside it'],
    ['http://localhost:4280\\', 'a backslash'],
    ['localhost:4280', 'no scheme'],
    ['ftp://localhost', 'another scheme'],
    ['', 'nothing'],
    [undefined, 'no setting'],
  ])('%j (%s) is not an address on this machine', (text) => {
    expect(isLoopbackAddress(text)).toBe(false);
  });
});

describe('the address rule of a build for real users', () => {
  it.each<[string, boolean, string | null]>([
    ['https://portal.example.in', false, null],
    ['https://portal.example.in:8443', false, null],
    ['https://portal.example.in/', false, null],
    ['https://portal.example.in.', false, null],
    ['https://sms.example.in/send/', true, null],
    ['https://store.example.in/lookup-service', true, null],
    [' https://portal.example.in', false, 'has blanks around it'],
    ['https://portal.example.in ', false, 'has blanks around it'],
    ['\thttps://portal.example.in', false, 'has blanks around it'],
    ['http://portal.example.in', false, 'must be an https:// address'],
    ['portal.example.in', false, 'must be an https:// address'],
    ['intent://portal.example.in', false, 'must be an https:// address'],
    ['https://', false, 'must be an https:// address'],
    ['https://user@portal.example.in', false, 'must carry no user name or password'],
    ['https://:secret@portal.example.in', false, 'must carry no user name or password'],
    ['https://portal.example.in@phish.example', false, 'must carry no user name or password'],
    ['https://portal.example.in?x=1', false, 'must carry no query or fragment'],
    ['https://portal.example.in?', false, 'must carry no query or fragment'],
    ['https://portal.example.in#top', false, 'must carry no query or fragment'],
    ['https://sms.example.in/send/?key=1', true, 'must carry no query or fragment'],
    ['https://portal.example.in/api', false, "must be the server's address alone, without a path"],
    ['https://127.0.0.1/send/', true, 'points at the phone itself'],
    ...PHONE_ITSELF.map((address): [string, boolean, string] => [
      address,
      false,
      'points at the phone itself',
    ]),
    ...NOT_AS_READ.map(([address, read]): [string, boolean, string] => [
      address,
      true,
      `is not written as it is read (it reads as ${JSON.stringify(read)})`,
    ]),
    ['https://portal.example.in:0', false, 'names port 0, where no server answers'],
    ['https://sms.example.in:0/send/', true, 'names port 0, where no server answers'],
    ...[
      'https://portal..example.in',
      'https://.portal.example.in',
      'https://portal.example.in..',
    ].map((address): [string, boolean, string] => [
      address,
      false,
      'has an empty part in its host name (a dot at its start or two in a row)',
    ]),
  ])('%j (path allowed: %s): %s', (address, path, problem) => {
    expect(releaseAddressProblem(address, { path })).toBe(problem);
  });

  // A pattern that tries every dot of a run anew took seconds on such a host; the rule reads
  // every text once.
  it.each([
    ['a host of dots alone', 'https://' + '.'.repeat(100000)],
    ['a run of dots inside a host', 'https://x' + '.'.repeat(100000) + 'x.in'],
    ['a run of dots before the last part', 'https://' + '.'.repeat(100000) + 'in'],
  ])('refuses %s, judged in one pass', (_, address) => {
    // This refusal comes from the last check in the rule, so the earlier ones have all handled the
    // long host by then. In the second and third rows the dots are not final, and withoutFinal
    // stops at once on the last letter.
    expect(releaseAddressProblem(address, { path: false })).toBe(
      'has an empty part in its host name (a dot at its start or two in a row)',
    );
    expect(isLoopbackAddress(address)).toBe(false);
  });

  it('takes the phone itself with a long run of final dots, judged in one pass', () => {
    const address = 'https://localhost' + '.'.repeat(100000);
    // The host also has two dots in a row, yet the phone check answers first: withoutFinal strips
    // the whole run and leaves localhost.
    expect(releaseAddressProblem(address, { path: false })).toBe('points at the phone itself');
    expect(isLoopbackAddress(address)).toBe(true);
  });
});

describe('the build check and the app', () => {
  // Passes the build check as it stands, so a problem in a case below can come only from the one
  // address put in.
  const READY = {
    EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.in',
    EXPO_PUBLIC_SMS_GATEWAY_URL: 'https://sms.example.in/send/',
    EXPO_PUBLIC_STORE_URL: 'https://store.example.in',
    EXPO_PUBLIC_SMS_GATEWAY_KEY: 'a'.repeat(43) + '=',
  };
  const ADDRESSES = [
    ...PHONE_ITSELF,
    ...ELSEWHERE,
    ' https://portal.example.in',
    'https://user@portal.example.in',
    'https://portal.example.in?x=1',
    'https://portal.example.in/api',
    'http://portal.example.in',
    'https://sms.example.in/send/',
    ...NOT_AS_READ.map(([address]) => address),
    'https://portal.example.in:0',
    'https://portal..example.in',
  ];
  const SETTINGS = [
    ['EXPO_PUBLIC_PORTAL_URL', 'portalUrl'],
    ['EXPO_PUBLIC_SMS_GATEWAY_URL', 'smsGatewayUrl'],
    ['EXPO_PUBLIC_STORE_URL', 'storeUrl'],
  ] as const;

  // A build the check lets through starts; one the check stops would refuse itself at start.
  it.each(SETTINGS.flatMap(([name, field]) => ADDRESSES.map((a) => [name, a, field] as const)))(
    '%s=%j: the app refuses it exactly when the build check does',
    (name, address, field) => {
      const env: Record<string, string> = { ...READY, TEM_RELEASE: '1', [name]: address };
      const refusedByTheBuild = releaseProblems(env).length > 0;
      const start = () =>
        readSettings({
          portalUrl: env.EXPO_PUBLIC_PORTAL_URL,
          smsGatewayUrl: env.EXPO_PUBLIC_SMS_GATEWAY_URL,
          storeUrl: env.EXPO_PUBLIC_STORE_URL,
          [field]: address,
        });
      if (field === 'portalUrl' && isLoopbackAddress(address)) {
        // Only a development build has a portal on this machine; the app takes it as it is.
        expect(refusedByTheBuild).toBe(true);
        expect(start).not.toThrow();
      } else if (refusedByTheBuild) {
        expect(start).toThrow(/Refusing the settings of this build/);
      } else {
        expect(start).not.toThrow();
      }
    },
  );
});
