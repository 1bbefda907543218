// @ts-check
// The rule for the addresses a build talks to: the portal, the SMS gateway and the store lookup.
// app.config.ts judges a build's settings with it before anything is built, and the app judges
// the settings it was built with at start, so a build that passes cannot refuse itself. Plain
// JavaScript with no imports: Expo's config loader cannot load a TypeScript module from
// app.config.ts on Node 20, and the app, the tests and the tools read this one file as it is.

/**
 * An IPv4 address in the dotted decimal form URL gives every numeric spelling (127.1, 0x7f.1,
 * 2130706433 all come out as 127.0.0.1), as its four numbers; null for any other host.
 * @param {string} host
 * @returns {number[] | null}
 */
function ipv4(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

/**
 * The eight 16-bit groups of an IPv6 address as URL writes it (lower-case hex groups, one "::"
 * at most, no dotted tail); null when the text is not such an address.
 * @param {string} text
 * @returns {number[] | null}
 */
function ipv6Groups(text) {
  const halves = text.split('::');
  if (halves.length > 2) return null;
  /** @param {string} half */
  const groups = (half) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const all = [...head, ...Array(missing).fill('0'), ...tail];
  if (!all.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
  return all.map((group) => parseInt(group, 16));
}

/**
 * The IPv4 address an IPv6 address carries in its last 32 bits when it is one of the forms that
 * stand for an IPv4 host: mapped (::ffff:a.b.c.d), translated (::ffff:0:a.b.c.d) or the old
 * compatible form (::a.b.c.d, which also covers :: and ::1).
 * @param {number[]} g
 * @returns {number[] | null}
 */
function embeddedIpv4(g) {
  const zero = (/** @type {number[]} */ groups) => groups.every((group) => group === 0);
  const carries =
    (zero(g.slice(0, 5)) && g[5] === 0xffff) ||
    (zero(g.slice(0, 4)) && g[4] === 0xffff && g[5] === 0) ||
    zero(g.slice(0, 6));
  if (!carries) return null;
  return [g[6] >> 8, g[6] & 0xff, g[7] >> 8, g[7] & 0xff];
}

/**
 * The names a phone or a laptop answers to itself in its own hosts file, besides `localhost`
 * and the names under it.
 */
const OWN_NAMES = ['localhost', 'ip6-localhost', 'ip6-loopback', 'localhost.localdomain'];

/**
 * The text without the runs of `char` at its end (the dots of a host, the slashes of an
 * address). A loop, not a pattern: `/\.+$/` tries every dot of a long run anew and takes
 * quadratic time on a host of many dots.
 * @param {string} text
 * @param {string} char
 * @returns {string}
 */
function withoutFinal(text, char) {
  let end = text.length;
  while (end > 0 && text[end - 1] === char) end -= 1;
  return text.slice(0, end);
}

/**
 * Whether a host, as `new URL(...).hostname` gives it, is the machine itself (on a phone: the
 * phone): `localhost` and every name under it, and the other names of the machine in its hosts
 * file (`ip6-localhost`, `ip6-loopback`, `localhost.localdomain`), in any case, with or without
 * a final dot; 127.0.0.0/8 and 0.0.0.0/8 ("this host"); `[::]` and `[::1]`; and those IPv4
 * addresses inside IPv6. Linear in the length of the host.
 * @param {string} hostname
 * @returns {boolean}
 */
function isLoopbackHost(hostname) {
  const name = withoutFinal(hostname.toLowerCase(), '.');
  if (OWN_NAMES.includes(name) || name.endsWith('.localhost')) return true;
  let address = ipv4(name);
  if (!address && name.startsWith('[') && name.endsWith(']')) {
    const groups = ipv6Groups(name.slice(1, -1));
    address = groups && embeddedIpv4(groups);
  }
  return address !== null && (address[0] === 127 || address[0] === 0);
}

/**
 * Characters the URL parser drops or reads as something else: C0 controls, blanks, DEL and
 * the backslash (a "/" to the parser, not to every client that is handed the text).
 */
const ALTERED = /[\u0000-\u0020\u007f\\]/;

/**
 * The address, parsed, or null when the text is none.
 * @param {string} text
 * @returns {URL | null}
 */
function parse(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether a portal address is one on this machine, http or https, in any spelling the parser
 * reads as such: the mark of a development build against the local stand-in portal. A text
 * holding anything the parser would drop or change (see `ALTERED`) is not one.
 * @param {string | undefined} text
 * @returns {boolean}
 */
function isLoopbackAddress(text) {
  const url = typeof text === 'string' && !ALTERED.test(text) ? parse(text) : null;
  return (
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    isLoopbackHost(url.hostname)
  );
}

/**
 * What is wrong with an address for a build that goes to real users, or null when nothing is:
 * it must be exactly an https:// address with no user or password, no query or fragment, no
 * path when `path` is false (the portal's base address), and a host that is not the phone
 * itself. The app is built with the text as it is given, so the text must be the address the
 * parser reads, character for character (a "/" after a bare host aside): no control character,
 * backslash, capital in the host or default port that the parser would drop or change; and the
 * address must be one a server can answer at (no port 0, no empty part in the host name).
 * Linear in the length of the text.
 * @param {string} text
 * @param {{ path: boolean }} options
 * @returns {string | null}
 */
function releaseAddressProblem(text, { path }) {
  if (text !== text.trim()) return 'has blanks around it';
  const url = parse(text);
  if (url === null) return 'must be an https:// address';
  if (url.protocol !== 'https:') return 'must be an https:// address';
  if (url.username !== '' || url.password !== '') return 'must carry no user name or password';
  // A bare "?" or "#" leaves search and hash empty but stays in the serialised address.
  if (/[?#]/.test(url.href)) return 'must carry no query or fragment';
  if (!path && url.pathname !== '/') return "must be the server's address alone, without a path";
  if (isLoopbackHost(url.hostname)) return 'points at the phone itself';
  if (text !== url.href && `${text}/` !== url.href) {
    return `is not written as it is read (it reads as ${JSON.stringify(url.href)})`;
  }
  if (url.port === '0') return 'names port 0, where no server answers';
  // A final dot (a fully qualified name) is allowed; an empty part anywhere else is not.
  if (url.hostname.startsWith('.') || url.hostname.includes('..')) {
    return 'has an empty part in its host name (a dot at its start or two in a row)';
  }
  return null;
}

/** The build settings that hold addresses: what each must be, and whether it may have a path. */
const ADDRESS_SETTINGS = /** @type {const} */ ([
  ['EXPO_PUBLIC_PORTAL_URL', "the portal server's https:// address", false],
  ['EXPO_PUBLIC_SMS_GATEWAY_URL', "the SMS gateway's https:// send address", true],
  ['EXPO_PUBLIC_STORE_URL', "the app-store lookup's https:// address", true],
]);

/**
 * What is wrong with the addresses of a build for real users, one sentence each; empty when
 * nothing is. None of the three has a default in such a build: left unset, the gateway and the
 * store would be the stand-in's own under the portal's address.
 * @param {Record<string, string | undefined>} settings
 * @returns {string[]}
 */
function releaseAddressProblems(settings) {
  /** @type {string[]} */
  const problems = [];
  for (const [name, what, path] of ADDRESS_SETTINGS) {
    const address = settings[name];
    if (!address) {
      problems.push(`${name} is not set: give ${what}`);
      continue;
    }
    const problem = releaseAddressProblem(address, { path });
    if (problem) problems.push(`${name} ${problem}: ${JSON.stringify(address)}`);
  }
  return problems;
}

module.exports = {
  withoutFinal,
  isLoopbackHost,
  isLoopbackAddress,
  releaseAddressProblem,
  releaseAddressProblems,
};
