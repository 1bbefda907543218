/**
 * @jest-environment jsdom
 */
import { SAVED_NAMES_KEY, webDownloader, webFiles } from './web';

type FetchInit = RequestInit | undefined;

/**
 * Carries just the three members that fetchBytes reads. The default type passes its redirect
 * check, so the status alone decides: 200 gives the blob, 404 throws before the blob is read.
 */
function answer(status: number, type: ResponseType = 'basic') {
  return { status, type, blob: async () => new Blob(['%PDF-1.4']) } as Response;
}

let fetchMock: jest.Mock<Promise<Response>, [string, FetchInit]>;
let clicked: { href: string; download: string }[];
let objects = 0;

beforeEach(() => {
  localStorage.clear();
  // Answers 200 unless a test sets another answer; the typed arguments let tests look at the init
  // that web.ts passed.
  fetchMock = jest.fn(async (_url: string, _init: FetchInit) => answer(200));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Addresses count from blob:app/1 in each test, so an expected number tells which blob of that
  // test is meant.
  objects = 0;
  // Expo's lazy URL global needs more than this test environment has; only two statics are used.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    writable: true,
    value: {
      createObjectURL: jest.fn(() => `blob:app/${(objects += 1)}`),
      revokeObjectURL: jest.fn(),
    },
  });
  clicked = [];
  // A plain function, not an arrow, because `this` has to be the clicked link. Its values are
  // copied at the click, since saveBlob takes the link off the page right after.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(async () => {
  // What a test left behind (addresses, tabs) belongs to its own session.
  await webFiles.clearSessionFiles();
  jest.restoreAllMocks();
});

describe('browser downloads', () => {
  it('saves the fetched bytes under the chosen name and remembers the name', async () => {
    await webDownloader.enqueue('http://portal/attachments/payslip/k/P.pdf', 'P(1).pdf');
    expect(fetchMock.mock.calls[0][0]).toBe('http://portal/attachments/payslip/k/P.pdf');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    // A link to the portal itself would make the browser navigate away.
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'P(1).pdf' }]);
    expect(JSON.parse(localStorage.getItem(SAVED_NAMES_KEY) ?? '')).toEqual(['P(1).pdf']);
    await expect(webFiles.existsInDownloads('P(1).pdf')).resolves.toBe(true);
    await expect(webFiles.existsInDownloads('P.pdf')).resolves.toBe(false);
  });

  it('saves and remembers nothing when the portal refuses the file', async () => {
    fetchMock.mockResolvedValue(answer(404));
    // The status is part of the message fetchBytes throws, and that throw comes before saveBlob
    // and recordSaved are reached.
    await expect(webDownloader.enqueue('http://portal/x.pdf', 'x.pdf')).rejects.toThrow('404');
    expect(clicked).toEqual([]);
    await expect(webFiles.existsInDownloads('x.pdf')).resolves.toBe(false);
  });

  it('reads a damaged record of names as none', async () => {
    // JSON.parse throws on this text, and savedNames turns the throw into an empty list.
    localStorage.setItem(SAVED_NAMES_KEY, '{not json');
    await expect(webFiles.existsInDownloads('x.pdf')).resolves.toBe(false);
  });
});

describe('viewed papers in the browser', () => {
  it('fetches without following redirects and refuses a redirect', async () => {
    fetchMock.mockResolvedValue(answer(0, 'opaqueredirect'));
    await expect(webFiles.fetchToDocuments('http://portal/m/a.pdf', 'a.pdf')).rejects.toThrow();
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });

  it('replaces the earlier copy and opens the newest in a new tab', async () => {
    // An empty object is enough to count as an opened tab. When the session is cleared, reading
    // its missing location throws, which clearSessionFiles catches.
    const open = jest.spyOn(window, 'open').mockImplementation(() => ({}) as Window);
    const first = await webFiles.fetchToDocuments('http://portal/m/a.pdf', 'a.pdf');
    const second = await webFiles.fetchToDocuments('http://portal/m/a.pdf', 'a.pdf');
    // The path is made from the name alone, documents/a.pdf both times; what changes behind it is
    // the address, from blob:app/1 to blob:app/2.
    expect(second).toBe(first);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
    await webFiles.open(second);
    expect(open).toHaveBeenCalledWith('blob:app/2', '_blank');
  });

  it('saves the paper when the browser blocks the new tab', async () => {
    // Null is what window.open gives for a blocked tab. The paper's address is then fetched, here
    // through the same mock, and its blob saved under the name without the documents/ prefix.
    jest.spyOn(window, 'open').mockImplementation(() => null);
    const path = await webFiles.fetchToDocuments('http://portal/m/b.pdf', 'b.pdf');
    await webFiles.open(path);
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:app\//), download: 'b.pdf' }]);
  });
});

describe('a session that ends in the browser', () => {
  it('stops a download whose bytes are under way: nothing saved, no name remembered', async () => {
    const ended = new AbortController();
    let signal: AbortSignal | undefined;
    // This fetch settles only by being aborted, so the download cannot finish by itself.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // Without settings there is no time limit, so the abort can come from the session alone.
    // enqueue runs up to the fetch before it returns, so the abort listener is in place by the
    // next line.
    const download = webDownloader.enqueue('http://portal/P.pdf', 'P.pdf', undefined, ended.signal);
    ended.abort();
    await expect(download).rejects.toThrow();
    // The signal seen here belongs to enqueue's own controller, which shows that the session's
    // abort was passed on to the fetch.
    expect(signal?.aborted).toBe(true);
    expect(clicked).toEqual([]);
    expect(localStorage.getItem(SAVED_NAMES_KEY)).toBeNull();
  });

  it('saves nothing of bytes that arrive as the session ends, and views nothing', async () => {
    const ended = new AbortController();
    let arrive: (response: Response) => void = () => {};
    // Ignores the signal, so the bytes arrive in spite of the abort, and only the check after
    // fetchBytes can stop the save.
    fetchMock.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const download = webDownloader.enqueue('http://portal/P.pdf', 'P.pdf', undefined, ended.signal);
    // The answer is given first, but enqueue continues only once this test awaits, and by then the
    // signal is aborted.
    arrive(answer(200));
    ended.abort();
    await expect(download).rejects.toThrow('session ended');
    expect(clicked).toEqual([]);
    expect(localStorage.getItem(SAVED_NAMES_KEY)).toBeNull();

    // The signal is aborted before the call, so this one is refused before any fetch.
    const viewed = webFiles.fetchToDocuments('http://portal/m/a.pdf', 'a.pdf', ended.signal);
    await expect(viewed).rejects.toThrow('session ended');
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it("forgets the saved names, revokes every paper's address and closes the tabs still on one", async () => {
    // The download takes blob:app/1 and the first paper blob:app/2, so this tab still shows the
    // paper it was opened on.
    const onPaper = { closed: false, close: jest.fn(), location: { href: 'blob:app/2' } };
    const elsewhere = {
      closed: false,
      close: jest.fn(),
      // Throws as a browser does when a page reads the location of a tab on another origin;
      // clearing must get past it and leave the tab open.
      get location(): Location {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    };
    const open = jest
      .spyOn(window, 'open')
      .mockImplementationOnce(() => onPaper as unknown as Window)
      .mockImplementationOnce(() => elsewhere as unknown as Window);
    await webDownloader.enqueue('http://portal/P.pdf', 'P.pdf');
    await webFiles.open(await webFiles.fetchToDocuments('http://portal/m/a.pdf', 'a.pdf'));
    await webFiles.open(await webFiles.fetchToDocuments('http://portal/m/b.pdf', 'b.pdf'));
    expect(open).toHaveBeenCalledTimes(2);

    await webFiles.clearSessionFiles();
    // The saved payslip's address, and both papers'.
    expect(
      jest
        .mocked(URL.revokeObjectURL)
        .mock.calls.map(([a]) => a)
        .sort(),
    ).toEqual(['blob:app/1', 'blob:app/2', 'blob:app/3']);
    expect(onPaper.close).toHaveBeenCalled();
    expect(elsewhere.close).not.toHaveBeenCalled();
    expect(localStorage.getItem(SAVED_NAMES_KEY)).toBeNull();
    await expect(webFiles.existsInDownloads('P.pdf')).resolves.toBe(false);
    // The path still has the right form, but the name behind it is gone from the map.
    await expect(webFiles.open('documents/a.pdf')).rejects.toThrow('No such document');
    // The payslip's own timer finds its address gone already.
    jest.advanceTimersByTime(60000);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(3);
  });
});
