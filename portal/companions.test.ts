/*
 * Checks the services the portal runs beside its own endpoints: an SMS gateway with an inbox, an
 * app store lookup, a reverse geocoder, file downloads and the headers that let browsers in. One
 * portal is started for all tests, and a login supplies the token for the few calls that need it.
 * Most requests go out with plain fetch, so the tests see status codes, content types and raw
 * bytes. Messages sent by one test stay in the gateway, which is why the tests filter them by
 * number and by time.
 */
import { checkShape, companions } from './schemas';
import { DEMO, type Json, startTestPortal, type TestPortal } from './testing';

const DEV_KEY = 'dGVtLWRldmVsb3BtZW50LWdhdGV3YXkta2V5LTAwMDA=';

let portal: TestPortal;
let token: string;

beforeAll(async () => {
  // The store version is fixed here so that the lookup test knows which one to expect.
  portal = await startTestPortal({ storeVersion: '1.2.0' });
  token = await portal.login(DEMO.mobile);
});
afterAll(() => portal.close());

/**
 * No token is sent: the pages and files read through this helper are open to whoever has the path.
 */
const get = (path: string) => fetch(`${portal.url}${path}`);
const json = async (path: string) => {
  const response = await get(path);
  return { status: response.status, body: (await response.json()) as Json };
};

describe('SMS gateway', () => {
  // Returns the body without looking at the status, because the gateway's verdict is read from the
  // body: smsSent and smsFailed are the two shapes it can have.
  const send = async (fields: Record<string, string>) => {
    const response = await fetch(`${portal.url}/send/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return (await response.json()) as Json;
  };
  const message = (code: string) =>
    `# ${code} is your OTP to login to ORVI App.\n\n\nWEBBUILD00\nPellmark Pvt Ltd`;

  it('sends with the right key, keeps the message and serves the newest since a moment', async () => {
    // Taken before the first message, so both count as newer and only their order decides which
    // one is served.
    const since = Date.now();
    const first = await send({
      apikey: DEV_KEY,
      message: message('111111'),
      sender: 'RUVUDO',
      numbers: '+919000000003',
    });
    expect(checkShape(first, companions.smsSent)).toEqual([]);
    expect(first.num_messages).toBe(1);
    await send({
      apikey: DEV_KEY,
      message: message('222222'),
      sender: 'RUVUDO',
      numbers: '+919000000003',
    });

    const latest = await json(
      `/sms/latest?number=${encodeURIComponent('+919000000003')}&since=${since}`,
    );
    expect(checkShape(latest.body, companions.smsLatest)).toEqual([]);
    // The newest message, whole, line breaks included.
    expect(latest.body.message).toBe(message('222222'));

    // A moment one minute ahead excludes both messages, and another number sees neither, even with
    // since=0. Both cases answer null, not an error.
    const later = await json(`/sms/latest?number=%2B919000000003&since=${Date.now() + 60000}`);
    expect(later.body).toEqual({ message: null });
    const other = await json(`/sms/latest?number=%2B919000000004&since=0`);
    expect(other.body).toEqual({ message: null });
  });

  it.each([
    ['a wrong key', { apikey: 'wrong', message: 'hi', sender: 'RUVUDO', numbers: '+919000000003' }],
    ['no key', { message: 'hi', sender: 'RUVUDO', numbers: '+919000000003' }],
    ['no message', { apikey: DEV_KEY, message: '', sender: 'RUVUDO', numbers: '+919000000003' }],
    ['a bad number', { apikey: DEV_KEY, message: 'hi', sender: 'RUVUDO', numbers: '+91abc' }],
    ['no number', { apikey: DEV_KEY, message: 'hi', sender: 'RUVUDO', numbers: '' }],
  ])('reports %s as a failure the app can show', async (_name, fields) => {
    // Set anew for each row, so the messages sent by the test above are too old to be found. A
    // null therefore shows that the refused message was not kept.
    const since = Date.now();
    const answer = await send(fields);
    expect(checkShape(answer, companions.smsFailed)).toEqual([]);
    expect(
      (await json(`/sms/latest?number=%2B919000000003&since=${since}`)).body.message,
    ).toBeNull();
  });

  it('answers a bad inbox query with 400', async () => {
    expect((await json('/sms/latest?number=hello&since=0')).status).toBe(400);
    expect((await json('/sms/latest?number=%2B919000000003&since=soon')).status).toBe(400);
  });

  it('shows the inbox newest first, escaped, refreshing itself', async () => {
    await send({
      apikey: DEV_KEY,
      message: 'older <b>one</b>',
      sender: 'RUVUDO',
      numbers: '9000000006',
    });
    await send({
      apikey: DEV_KEY,
      message: 'newer & last',
      sender: 'RUVUDO',
      numbers: '9000000006',
    });
    const response = await get('/sms/inbox');
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toMatch(/<meta http-equiv="refresh" content="\d+">/);
    // The markup in the message must appear as text; unescaped, a message could put its own tags
    // into the page.
    expect(html).not.toContain('<b>one</b>');
    expect(html).toContain('older &lt;b&gt;one&lt;/b&gt;');
    expect(html.indexOf('newer &amp; last')).toBeLessThan(html.indexOf('older &lt;b&gt;'));
    expect(html).toContain('+919000000006');
  });
});

describe('app store', () => {
  it('publishes the configured version with a link to its page', async () => {
    const { status, body } = await json('/store/lookup?id=com.orvi.orvi_portal');
    expect(status).toBe(200);
    expect(checkShape(body, companions.storeLookup)).toEqual([]);
    expect(body.version).toBe('1.2.0');
    // The lookup gives the full address of the page, so it is fetched as it stands.
    const page = await fetch(String(body.url));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('1.2.0');
  });

  it('knows no other app', async () => {
    expect((await json('/store/lookup?id=com.example.other')).status).toBe(404);
    // %3Cscript%3E is an encoded script tag. If the page repeats the unknown id, it has to escape
    // it.
    const page = await get('/store/apps/details?id=%3Cscript%3E');
    expect(page.status).toBe(404);
    expect(await page.text()).not.toContain('<script>');
  });
});

describe('reverse geocoder', () => {
  it('gives the same Indian street address for the same position', async () => {
    const first = await json('/reverse?format=json&lat=12.9716&lon=77.5946');
    expect(first.status).toBe(200);
    expect(checkShape(first.body, companions.reversePlace)).toEqual([]);
    expect(first.body.address).toMatchObject({
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
    });
    // Asked twice because the address must depend on the position alone; a random pick would
    // differ.
    const again = await json('/reverse?format=json&lat=12.9716&lon=77.5946');
    expect(again.body).toEqual(first.body);
  });

  it('names a village far from any town', async () => {
    // Such a place has `village` where a town has `city`, so a reader of the address must cope
    // with either.
    const { body } = await json('/reverse?format=json&lat=21.5&lon=79.0');
    const address = body.address as Json;
    expect(address.village).toEqual(expect.any(String));
    expect(address.city).toBeUndefined();
  });

  // The test title shows the query; the second text of each row only explains it.
  it.each([
    ['lat=abc&lon=77', 'a latitude that is no number'],
    ['lat=95&lon=77', 'a latitude out of range'],
    ['lat=12', 'no longitude'],
    ['lat=12&lon=77&format=xml', 'another format'],
  ])('refuses %s with 400', async (query) => {
    const { status, body } = await json(
      `/reverse?${query.includes('format') ? '' : 'format=json&'}${query}`,
    );
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
  });
});

describe('files', () => {
  // Reads the body as bytes, since decoding an image as text would damage it.
  const bytes = async (path: string) => {
    const response = await get(path);
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      body: Buffer.from(await response.arrayBuffer()),
    };
  };
  // The signature that opens a PNG file.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  it('serves the profile photo named at login as a PNG', async () => {
    const { body: login } = await portal.postRaw('/login', { body: `mobile_no=${DEMO.mobile}` });
    const photo = await bytes(`/attachments/teams/profile/${String(login.employee_photo)}`);
    expect(photo.status).toBe(200);
    expect(photo.type).toBe('image/png');
    expect(photo.body.subarray(0, 8)).toEqual(PNG);
    // The width starts at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type
    // come before it.
    expect(photo.body.readUInt32BE(16)).toBe(128); // width in the header chunk
  });

  it('serves the papers listed for the employee as PDFs', async () => {
    const q = { rsrc_id: DEMO.id };
    const mediclaim = ((await portal.post('/employee-mediclaim', q, token)).Mediclaim as Json[])[0];
    const letter = (
      (await portal.post('/employee-increment-letter', q, token))['Increment Letter'] as Json[]
    )[0];
    const payslip = ((await portal.post('/payslips', q, token)).payslips as Json[])[0];
    // A payslip takes one step more than the other papers: its list entry has only an id, which is
    // exchanged for a path. That path comes without a leading slash, hence the one added below.
    const link = await portal.post('/get-payslip-url', { id: String(payslip.id) }, token);
    for (const path of [
      `/attachments/mediclaim/${String(mediclaim.file)}`,
      `/attachments/increment_letter/${String(letter.file)}`,
      `/${String(link.payslip_url)}`,
    ]) {
      const file = await bytes(path);
      expect({ path, status: file.status, type: file.type }).toEqual({
        path,
        status: 200,
        type: 'application/pdf',
      });
      expect(file.body.subarray(0, 5).toString()).toBe('%PDF-');
      // %%EOF and the line break make six bytes; a file cut short would lack them.
      expect(file.body.subarray(-6).toString()).toBe('%%EOF\n');
    }
    expect(String(link.payslip_url).endsWith(`/${String(link.file_name)}`)).toBe(true);
  });

  // fetch resolves a plain ../ itself, so the last row arrives as /data/portal.sqlite. With the
  // slash encoded as %2F the dots reach the server, which has to refuse them.
  it.each([
    '/attachments/teams/profile/nobody.png',
    '/attachments/teams/profile/..%2F..%2Fdata%2Fportal.sqlite',
    '/attachments/teams/profile/%2e%2e%2fportal.sqlite',
    '/attachments/mediclaim/..%2Fincrement_letter%2Fx.pdf',
    '/attachments/increment_letter/%00.pdf',
    '/attachments/payslip/not-a-key/Payslip_Feb_2024.pdf',
    '/attachments/../data/portal.sqlite',
  ])('gives nothing for %s', async (path) => {
    const file = await bytes(path);
    expect(file.status).toBe(404);
    expect(file.body.subarray(0, 5).toString()).not.toBe('%PDF-');
  });

  it('serves a payslip only under its own key', async () => {
    const payslips = (await portal.post('/payslips', { rsrc_id: DEMO.id }, token))
      .payslips as Json[];
    const [a, b] = await Promise.all(
      payslips.slice(0, 2).map((p) => portal.post('/get-payslip-url', { id: String(p.id) }, token)),
    );
    const keyOfA = String(a.payslip_url).split('/')[2];
    expect((await bytes(`/attachments/payslip/${keyOfA}/${String(b.file_name)}`)).status).toBe(404);
  });

  it('shows the apps page as plain HTML with links and no scripts', async () => {
    const response = await get('/apps');
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).not.toMatch(/<script/i);
    expect((html.match(/<a href="https:\/\//g) ?? []).length).toBeGreaterThanOrEqual(4);
  });
});

describe('browser access', () => {
  it('lets a page from another origin call the portal with a token', async () => {
    // Before a call with an Authorization header a browser sends OPTIONS without the token, so
    // this has to succeed unauthenticated. fetch in Node does not enforce these rules, so the test
    // reads the headers itself.
    const preflight = await fetch(`${portal.url}/api/auth/payslips`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,accept,content-type',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so the list is lowered before comparing.
    const allowed = String(preflight.headers.get('access-control-allow-headers')).toLowerCase();
    for (const h of ['authorization', 'accept', 'content-type']) expect(allowed).toContain(h);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

    const answer = await fetch(`${portal.url}/api/auth/payslips?rsrc_id=${DEMO.id}`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', Authorization: `Bearer ${token}` },
    });
    // The answer itself needs the header too; a browser would otherwise keep it from the page
    // despite a good preflight.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
