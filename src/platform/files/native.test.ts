import { blobUtil } from './blobUtil';
import { mimeOf, nativeDownloader, nativeFiles } from './native';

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

// Forgets recorded calls but keeps implementations, and an unused once-only answer too: a test
// must consume what it queues. The exact `unlink` list checked for clearing a session relies on
// this.
beforeEach(() => jest.clearAllMocks());

describe('papers on the phone', () => {
  it('fetches into its folder of the documents directory without following redirects, replacing the copy', async () => {
    answers(200);
    await expect(nativeFiles.fetchToDocuments('http://p/m/a.pdf', 'a.pdf')).resolves.toBe(
      '/data/app/files/viewed/a.pdf',
    );
    expect(blob.config).toHaveBeenCalledWith({
      path: '/data/app/files/viewed/a.pdf',
      overwrite: true,
      followRedirect: false,
    });
    expect(fetch).toHaveBeenCalledWith('GET', 'http://p/m/a.pdf');
  });

  // 302 belongs here because redirects are not followed: its own body would be saved as the paper.
  it.each([302, 404, 500])('drops what an answer %i wrote and fails', async (status) => {
    answers(status);
    await expect(nativeFiles.fetchToDocuments('u', 'a.pdf')).rejects.toThrow(String(status));
    expect(blob.fs.unlink).toHaveBeenCalledWith('/data/app/files/viewed/a.pdf');
  });

  it('opens a copy in the viewer for its type', async () => {
    await nativeFiles.open('/data/app/files/a.pdf');
    expect(blob.android.actionViewIntent).toHaveBeenCalledWith(
      '/data/app/files/a.pdf',
      'application/pdf',
    );
  });

  it.each([
    ['while the paper arrives', false],
    ['as the paper has arrived', true],
  ])('a session that ends %s stops the fetch and keeps nothing of it', async (_, arrived) => {
    const ended = new AbortController();
    let finish: (value: unknown) => void = () => {};
    let stop: (error: Error) => void = () => {};
    const task = new Promise((resolve, reject) => {
      finish = resolve;
      stop = reject;
    });
    // As the library's own: a cancelled request rejects.
    const cancel = jest.fn(() => stop(new Error('canceled')));
    fetch.mockReturnValueOnce(Object.assign(task, { cancel }));
    const fetched = nativeFiles.fetchToDocuments('u', 'a.pdf', ended.signal);
    // Resolving and aborting in the same tick lands the abort before the adapter resumes. The
    // cancel can then no longer reject the settled task, so only the adapter's check of the signal
    // after the wait discards the paper.
    if (arrived) finish({ info: () => ({ status: 200 }) });
    ended.abort();
    await expect(fetched).rejects.toThrow(arrived ? 'session ended' : 'canceled');
    expect(cancel).toHaveBeenCalled();
    expect(blob.fs.unlink).toHaveBeenCalledWith('/data/app/files/viewed/a.pdf');
  });

  it.each([
    ['deletes the folder of viewed papers', true, ['/data/app/files/viewed']],
    ['does nothing where no paper was viewed', false, []],
  ])('clearing a session %s and nothing in the download folder', async (_, there, unlinked) => {
    jest.mocked(blob.fs.exists).mockResolvedValueOnce(there);
    await nativeFiles.clearSessionFiles();
    expect(jest.mocked(blob.fs.unlink).mock.calls.map(([path]) => path)).toEqual(unlinked);
  });

  // The last dot must have a name before it: in ".pdf" it sits at index 0, so there is no
  // extension, just as in "notes".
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
    // Runs pending promise callbacks without moving the clock, so an enqueue that settled too
    // early would show in `done`.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    finish({ path: () => '/storage/emulated/0/Download/P.pdf' });
    await enqueued;
    expect(done).toBe(true);
  });

  it('stops the download when the session ends, and at once when it has ended already', async () => {
    const ended = new AbortController();
    const cancel = jest.fn();
    let stop: (error: Error) => void = () => {};
    const task = new Promise((_resolve, reject) => (stop = reject));
    fetch.mockReturnValueOnce(
      Object.assign(task, { cancel: () => (cancel(), stop(new Error('canceled'))) }),
    );
    const download = nativeDownloader.enqueue('http://p/P.pdf', 'P.pdf', undefined, ended.signal);
    ended.abort();
    await expect(download).rejects.toThrow('canceled');
    expect(cancel).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    // This request never settles, so the rejection can only come from the already aborted signal.
    // The request is still started, then cancelled.
    fetch.mockReturnValueOnce(Object.assign(new Promise(() => {}), { cancel: late }));
    await expect(
      nativeDownloader.enqueue('http://p/P.pdf', 'P.pdf', undefined, ended.signal),
    ).rejects.toThrow('session ended');
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('fails when the download does', async () => {
    fetch.mockRejectedValueOnce(new Error('Download manager failed to download'));
    await expect(nativeDownloader.enqueue('http://p/P.pdf', 'P.pdf')).rejects.toThrow(
      'Download manager failed',
    );
  });
});
