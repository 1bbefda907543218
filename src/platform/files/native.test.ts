/*
 * Checks the phone's fetches, viewer calls and downloads against a mocked `blobUtil`, so no native
 * module is needed. `answers` queues one HTTP status on the shared `fetch` mock, the call under
 * test uses it up, and the assertions read what reached the mocks. Because the tests share those
 * mocks, recorded calls are cleared before each one.
 */
import { blobUtil } from './blobUtil';
import { mimeOf, nativeDownloader, nativeFiles } from './native';

// Jest hoists this call above the imports, so `native` receives the mock too. `fetch` is built
// inside the factory because the factory runs before this module's own constants exist.
jest.mock('./blobUtil', () => {
  const fetch = jest.fn();
  return {
    blobUtil: {
      config: jest.fn(() => ({ fetch })),
      fetch,
      fs: {
        dirs: { DocumentDir: '/data/app/files', LegacyDownloadDir: '/storage/emulated/0/Download' },
        exists: jest.fn(async () => false),
        unlink: jest.fn(async () => undefined),
      },
      android: { actionViewIntent: jest.fn(async () => true) },
    },
  };
});

const blob = jest.mocked(blobUtil);
const fetch = (blobUtil as unknown as { fetch: jest.Mock }).fetch;

function answers(status: number) {
  fetch.mockResolvedValueOnce({ info: () => ({ status }) });
}

// Clearing forgets recorded calls but keeps the factory's implementations; a reset would drop
// them.
beforeEach(() => jest.clearAllMocks());

describe('papers on the phone', () => {
  it('fetches into the documents directory without following redirects, replacing the copy', async () => {
    answers(200);
    await expect(nativeFiles.fetchToDocuments('http://p/m/a.pdf', 'a.pdf')).resolves.toBe(
      '/data/app/files/a.pdf',
    );
    expect(blob.config).toHaveBeenCalledWith({
      path: '/data/app/files/a.pdf',
      overwrite: true,
      followRedirect: false,
    });
    expect(fetch).toHaveBeenCalledWith('GET', 'http://p/m/a.pdf');
  });

  it.each([302, 404, 500])('drops what an answer %i wrote and fails', async (status) => {
    answers(status);
    await expect(nativeFiles.fetchToDocuments('u', 'a.pdf')).rejects.toThrow(String(status));
    expect(blob.fs.unlink).toHaveBeenCalledWith('/data/app/files/a.pdf');
  });

  it('opens a copy in the viewer for its type', async () => {
    await nativeFiles.open('/data/app/files/a.pdf');
    expect(blob.android.actionViewIntent).toHaveBeenCalledWith(
      '/data/app/files/a.pdf',
      'application/pdf',
    );
  });

  // The only dot in ".pdf" is at index 0, and `mimeOf` wants one further in, so the name counts as
  // having no extension.
  it.each([
    ['a.PDF', 'application/pdf'],
    ['scan.jpeg', 'image/jpeg'],
    ['notes', '*/*'],
    ['.pdf', '*/*'],
  ])('%s opens as %s', (name, mime) => {
    expect(mimeOf(name)).toBe(mime);
  });
});

describe('downloads on the phone', () => {
  it('settles when the download manager has the file, not when it has taken the task', async () => {
    let finish: (value: unknown) => void = () => {};
    fetch.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    let done = false;
    const enqueued = nativeDownloader.enqueue('http://p/P.pdf', 'P.pdf').then(() => {
      done = true;
    });
    // Advancing by 0 ms lets pending promise callbacks run, so an `enqueue` that settled too early
    // would already have set `done`.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    finish({ path: () => '/storage/emulated/0/Download/P.pdf' });
    await enqueued;
    expect(done).toBe(true);
  });

  it('fails when the download does', async () => {
    fetch.mockRejectedValueOnce(new Error('Download manager failed to download'));
    await expect(nativeDownloader.enqueue('http://p/P.pdf', 'P.pdf')).rejects.toThrow(
      'Download manager failed',
    );
  });
});
