/*
 * Runs the payslip downloads and paper views against a fake platform, then reads back what the
 * fake recorded: queued downloads, fetches, opened paths and the names in its folders. The cases
 * go from choosing a name, through queueing and the prompt, to what happens when the session ends
 * midway. Names held by running downloads live in a set inside the download module, so a test that
 * reserves a name must also let it go. Expectations compare entire logs, so they rely on the logs
 * starting empty. The steps that advance timers need Jest's fake timers to be on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { clearSession } from '../session/preferences';
import { createRecordingContext } from '../testing/context';
import { DialogHost } from '../ui/DialogHost';
import {
  download,
  openFile,
  PAYSLIP_DOWNLOAD,
  paperSource,
  payslipSource,
  releaseDownloadName,
  reserveDownloadName,
} from './download';
import { numberedName, plainFileName } from './fileNames';
import { pdfDownloadAlert } from './pdfDownloadAlert';
import { fake } from '../testing/interactions';

describe('names in the download folder', () => {
  // Each row gives the wanted name, the names already in the folder and the result. In the third
  // row the plain name and (1) are taken, so the third try, (2), wins. The number goes before the
  // last dot, except that a name starting with its only dot counts as having no extension: ".pdf"
  // becomes ".pdf(1)".
  it.each([
    ['Payslip_Mar_2024.pdf', [], 'Payslip_Mar_2024.pdf'],
    ['Payslip_Mar_2024.pdf', ['Payslip_Mar_2024.pdf'], 'Payslip_Mar_2024(1).pdf'],
    [
      'Payslip_Mar_2024.pdf',
      ['Payslip_Mar_2024.pdf', 'Payslip_Mar_2024(1).pdf'],
      'Payslip_Mar_2024(2).pdf',
    ],
    // A gap is used: the first free candidate wins.
    [
      'Payslip_Mar_2024.pdf',
      ['Payslip_Mar_2024.pdf', 'Payslip_Mar_2024(2).pdf'],
      'Payslip_Mar_2024(1).pdf',
    ],
    ['payslip', ['payslip'], 'payslip(1)'],
    ['Payslip.PDF', ['Payslip.PDF'], 'Payslip(1).PDF'],
    ['slip.tar.pdf', ['slip.tar.pdf'], 'slip.tar(1).pdf'],
    ['.pdf', ['.pdf'], '.pdf(1)'],
  ])('%s with %j present is saved as %s', async (name, present, expected) => {
    for (const p of present) fake().downloadFolder.add(p);
    const reserved = await reserveDownloadName(name);
    // Released before the assertion, so a failing row does not leave its name held and shift the
    // numbers of later tests.
    releaseDownloadName(reserved);
    expect(reserved).toBe(expected);
  });

  // Only the part after the last slash or backslash is kept. When that part is empty, "." or "..",
  // the fallback is used, and a lone surrogate is replaced rather than dropped.
  it.each([
    ['Payslip.pdf', 'Payslip.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['folder/', 'fallback.pdf'],
    ['..', 'fallback.pdf'],
    ['x/.', 'fallback.pdf'],
    ['', 'fallback.pdf'],
    ['Payslip\ud800.pdf', 'Payslip\ufffd.pdf'],
  ])('the server name %j is kept as %j', (name, expected) => {
    expect(plainFileName(name, 'fallback.pdf')).toBe(expected);
  });

  it('numbers before the extension', () => {
    expect([1, 2, 10].map((n) => numberedName('Payslip_Mar_2024.pdf', n))).toEqual([
      'Payslip_Mar_2024(1).pdf',
      'Payslip_Mar_2024(2).pdf',
      'Payslip_Mar_2024(10).pdf',
    ]);
  });
});

describe('download', () => {
  // Each download is awaited, so its name is already released when the next one starts. The
  // numbers here come from files found in the folder, not from names in flight.
  it('saves each download of the same payslip under the next numbered name', async () => {
    for (let i = 0; i < 3; i += 1) await download('/attachments/payslip/k1/P.pdf', 'P.pdf');
    const url = `${settings.portalUrl}/attachments/payslip/k1/P.pdf`;
    expect(fake().log.downloads).toEqual([
      { url, fileName: 'P.pdf', settings: PAYSLIP_DOWNLOAD },
      { url, fileName: 'P(1).pdf', settings: PAYSLIP_DOWNLOAD },
      { url, fileName: 'P(2).pdf', settings: PAYSLIP_DOWNLOAD },
    ]);
  });

  // Both calls find P.pdf absent from the folder. The first to resume holds it; the second sees
  // that in the check repeated after the folder's answer and moves on to P(1).pdf.
  it('never gives two downloads in flight one name', async () => {
    // Two quick taps: both ask the folder before either file is there.
    await Promise.all([download('k/P.pdf', 'P.pdf'), download('k/P.pdf', 'P.pdf')]);
    expect(fake().log.downloads.map((d) => d.fileName)).toEqual(['P.pdf', 'P(1).pdf']);
  });

  it('holds a name until its download ends, then leaves it to the folder', async () => {
    // A downloader that writes the file only when the download ends, or not at all.
    const pending: { name: string; end: (saved: boolean) => void }[] = [];
    fake().downloader.enqueue = (_url, name) =>
      new Promise<void>((resolve, reject) => {
        pending.push({
          name,
          end: (saved) => {
            // The rejection ends up in the catch of `download`, which logs it, and the finally
            // block then releases the name.
            if (!saved) return reject(new Error('connection lost'));
            fake().downloadFolder.add(name);
            resolve();
          },
        });
      });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const started = (n: number) => pending.slice(n).map((p) => p.name);
    // Advancing by zero milliseconds lets waiting promise steps run, enough for a started download
    // to reach the downloader.
    const settle = () => jest.advanceTimersByTimeAsync(0);

    // Not awaited: this promise settles only after `end` is called, so waiting here would hang the
    // test.
    void download('k/P.pdf', 'P.pdf');
    await settle();
    void download('k/P.pdf', 'P.pdf');
    await settle();
    expect(started(0)).toEqual(['P.pdf', 'P(1).pdf']);

    // The first fails: its name is free again. The second is saved: its name is the file's.
    pending[0].end(false);
    pending[1].end(true);
    await settle();
    void download('k/P.pdf', 'P.pdf');
    void download('k/P.pdf', 'P.pdf');
    await settle();
    // P.pdf is neither held nor in the folder, so the first new download takes it. The second
    // finds P.pdf held and P(1).pdf saved, and gets P(2).pdf.
    expect(started(2)).toEqual(['P.pdf', 'P(2).pdf']);
    debug.mockRestore();
  });

  // The portal's link is already encoded, so "%20" must stay as it is; encoding it again would
  // give "%2520" and a different address.
  it('keeps the link the portal gave, a lone surrogate made U+FFFD', () => {
    expect(payslipSource('/attachments/payslip/k%201/P.pdf')).toBe(
      `${settings.portalUrl}/attachments/payslip/k%201/P.pdf`,
    );
    expect(payslipSource('a/\udc00.pdf')).toBe(`${settings.portalUrl}/a/\ufffd.pdf`);
  });

  it('queues with the fixed settings and no token', () => {
    expect(PAYSLIP_DOWNLOAD).toEqual({
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: true,
      timeoutMs: 15000,
      allowCellular: true,
    });
  });

  // The promise must resolve even on a refusal, so a caller that ignores it causes no unhandled
  // rejection.
  it('only logs when the downloader refuses', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    fake().downloader.enqueue = () => Promise.reject(new Error('no space'));
    await expect(download('p.pdf', 'p.pdf')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Payslip download failed', expect.any(Error));
    debug.mockRestore();
  });
});

describe('the download prompt', () => {
  async function openPrompt(fileName = 'Payslip_Mar_2024.pdf') {
    const ctx = createRecordingContext();
    render(<DialogHost stack={ctx.dialogs} />);
    let closed = false;
    await act(async () => {
      void pdfDownloadAlert(ctx, 'attachments/payslip/k/x.pdf', fileName).then(() => {
        closed = true;
      });
    });
    // `closed` is returned as a function because a plain boolean would be copied now, while still
    // false, and never show the later change.
    return { ctx, closed: () => closed };
  }

  it('asks before downloading', async () => {
    await openPrompt();
    expect(screen.getByText('ALERT')).toBeTruthy();
    expect(screen.getByTestId('download.dialog.message')).toHaveTextContent(
      'Are you sure to download Payslip_Mar_2024.pdf?',
    );
    expect(fake().log.downloads).toEqual([]);
  });

  it.each(['download.dialog.cancel', 'download.dialog.close'])(
    '%s closes the prompt and starts nothing',
    async (button) => {
      const prompt = await openPrompt();
      // The async `act` also lets promise callbacks run, so the prompt's `then` has set `closed`
      // before it is checked.
      await act(async () => {
        fireEvent.press(screen.getByTestId(button));
      });
      expect(screen.queryByTestId('download.dialog')).toBeNull();
      expect(prompt.closed()).toBe(true);
      expect(fake().log.downloads).toEqual([]);
    },
  );

  it('Download closes the prompt and queues the payslip', async () => {
    const prompt = await openPrompt();
    await act(async () => {
      fireEvent.press(screen.getByTestId('download.dialog.download'));
    });
    expect(screen.queryByTestId('download.dialog')).toBeNull();
    expect(prompt.closed()).toBe(true);
    expect(fake().log.downloads).toEqual([
      {
        url: `${settings.portalUrl}/attachments/payslip/k/x.pdf`,
        fileName: 'Payslip_Mar_2024.pdf',
        settings: PAYSLIP_DOWNLOAD,
      },
    ]);
  });
});

describe('viewing a paper', () => {
  // The file name is encoded as one path segment: its slashes become "%2F", so "../" in a record
  // cannot lead to another portal path. A null name leaves the segment empty.
  it.each([
    ['mediclaim', 'a.pdf', '/attachments/mediclaim/a.pdf'],
    ['increment_letter', 'Letter 2024.pdf', '/attachments/increment_letter/Letter%202024.pdf'],
    ['mediclaim', '../../api/auth/x', '/attachments/mediclaim/..%2F..%2Fapi%2Fauth%2Fx'],
    ['mediclaim', null, '/attachments/mediclaim/'],
  ] as const)('%s %j is fetched from %s', (kind, file, path) => {
    expect(paperSource(kind, file)).toBe(settings.portalUrl + path);
  });

  // The second view fetches again instead of reusing the local copy, so both logs hold two
  // entries.
  it('fetches into the documents directory and opens the copy, again on the next view', async () => {
    const url = paperSource('mediclaim', 'a.pdf');
    await openFile('a.pdf', url);
    await openFile('a.pdf', url);
    expect(fake().log.fetches).toEqual([
      { url, fileName: 'a.pdf' },
      { url, fileName: 'a.pdf' },
    ]);
    expect(fake().log.opened).toEqual(['/documents/a.pdf', '/documents/a.pdf']);
  });

  // The folder parts are dropped before the name reaches the fetch, which receives just
  // "session.xml".
  it('keeps a name with folders inside the documents directory', async () => {
    await openFile('../../shared_prefs/session.xml', 'u');
    expect(fake().log.fetches).toEqual([{ url: 'u', fileName: 'session.xml' }]);
  });

  // The rejected fetch skips the open step, and `openFile` still resolves, so its caller has no
  // error to handle.
  it('opens nothing and says nothing when the fetch fails', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    fake().failFetches(new Error('HTTP 302'));
    await expect(openFile('a.pdf', 'u')).resolves.toBeUndefined();
    expect(fake().log.opened).toEqual([]);
    debug.mockRestore();
  });
});

describe('downloads and views of a session that has ended', () => {
  const debug = () => jest.spyOn(console, 'debug').mockImplementation(() => {});
  const settle = () => jest.advanceTimersByTimeAsync(0);

  // In the first case the download is already with the downloader, which has to stop it through
  // the signal. In the second the session ends during the folder lookup, so `download` must notice
  // the aborted signal after reserving a name and return without queueing.
  it.each([
    ['while the file arrives', true],
    ['before it was handed to the downloader', false],
  ])('a payslip download stopped %s saves nothing and logs nothing', async (_, handedOver) => {
    const log = debug();
    const release = fake().holdDownloads();
    // The original lookup is kept because the delayed one calls it for its answer, and it is put
    // back for the final name check.
    const exists = fake().files.existsInDownloads;
    if (!handedOver) {
      // The folder is still being asked for a free name when the session ends.
      fake().files.existsInDownloads = (name) =>
        new Promise((resolve) => setTimeout(() => resolve(exists(name)), 100));
    }
    const started = download('k/S.pdf', 'S.pdf');
    await settle();
    await clearSession();
    release();
    // Matches the 100 ms delay of the slowed lookup; without this step the second case would wait
    // on `started` forever.
    await jest.advanceTimersByTimeAsync(100);
    await started;

    // The log records the hand-over, not the saved file, so the first case has an entry although
    // the folder stays empty.
    expect(fake().log.downloads.map((d) => d.fileName)).toEqual(handedOver ? ['S.pdf'] : []);
    expect(fake().downloadFolder.has('S.pdf')).toBe(false);
    expect(log).not.toHaveBeenCalled();
    // Its name is free for the next download.
    fake().files.existsInDownloads = exists;
    const reserved = await reserveDownloadName('S.pdf');
    releaseDownloadName(reserved);
    expect(reserved).toBe('S.pdf');
  });

  // A download takes its signal when it starts, so the abort of the earlier session does not reach
  // it.
  it('a download started in the next session goes ahead', async () => {
    await clearSession();
    await download('k/S.pdf', 'S.pdf');
    expect(fake().downloadFolder.has('S.pdf')).toBe(true);
  });

  // The session ends while the fetch is held, so the signal passed along with it must keep the
  // file out of the documents directory as well as stop the viewer.
  it('a paper whose session ends while it is fetched is neither kept nor opened', async () => {
    const log = debug();
    const release = fake().holdFetches();
    const viewing = openFile('a.pdf', paperSource('mediclaim', 'a.pdf'));
    await settle();
    await clearSession();
    release();
    await viewing;

    expect(fake().log.opened).toEqual([]);
    expect(fake().documents.has('a.pdf')).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  // This fetch ignores the signal and returns a path anyway, so only the check after the fetch in
  // `openFile` can prevent the opening.
  it('a paper fetched just as its session ends is not opened', async () => {
    // A fetch that ends well, the session ending before the viewer is asked.
    fake().files.fetchToDocuments = async (_url, name) => {
      await clearSession();
      return `/documents/${name}`;
    };
    await openFile('a.pdf', 'u');
    expect(fake().log.opened).toEqual([]);
  });

  it('a paper asked for in the next session opens as usual', async () => {
    await clearSession();
    await openFile('a.pdf', 'u');
    expect(fake().log.opened).toEqual(['/documents/a.pdf']);
  });
});
