import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { createRecordingContext } from '../testing/context';
import { DialogHost } from '../ui/DialogHost';
import { download, freeDownloadName, openFile, PAYSLIP_DOWNLOAD, paperSource } from './download';
import { numberedName, plainFileName } from './fileNames';
import { pdfDownloadAlert } from './pdfDownloadAlert';
import { fake } from '../testing/interactions';

describe('names in the download folder', () => {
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
    await expect(freeDownloadName(name)).resolves.toBe(expected);
  });

  it.each([
    ['Payslip.pdf', 'Payslip.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['folder/', 'fallback.pdf'],
    ['..', 'fallback.pdf'],
    ['x/.', 'fallback.pdf'],
    ['', 'fallback.pdf'],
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
  it('saves each download of the same payslip under the next numbered name', async () => {
    for (let i = 0; i < 3; i += 1) await download('/attachments/payslip/k1/P.pdf', 'P.pdf');
    const url = `${settings.portalUrl}/attachments/payslip/k1/P.pdf`;
    expect(fake().log.downloads).toEqual([
      { url, fileName: 'P.pdf', settings: PAYSLIP_DOWNLOAD },
      { url, fileName: 'P(1).pdf', settings: PAYSLIP_DOWNLOAD },
      { url, fileName: 'P(2).pdf', settings: PAYSLIP_DOWNLOAD },
    ]);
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

  it('only logs when the downloader refuses', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    fake().downloader.enqueue = () => Promise.reject(new Error('no space'));
    await expect(download('p.pdf', 'p.pdf')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Payslip download not started', expect.any(Error));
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
  it.each([
    ['mediclaim', 'a.pdf', '/attachments/mediclaim/a.pdf'],
    ['increment_letter', 'Letter 2024.pdf', '/attachments/increment_letter/Letter%202024.pdf'],
    ['mediclaim', '../../api/auth/x', '/attachments/mediclaim/..%2F..%2Fapi%2Fauth%2Fx'],
    ['mediclaim', null, '/attachments/mediclaim/'],
  ] as const)('%s %j is fetched from %s', (kind, file, path) => {
    expect(paperSource(kind, file)).toBe(settings.portalUrl + path);
  });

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

  it('keeps a name with folders inside the documents directory', async () => {
    await openFile('../../shared_prefs/session.xml', 'u');
    expect(fake().log.fetches).toEqual([{ url: 'u', fileName: 'session.xml' }]);
  });

  it('opens nothing and says nothing when the fetch fails', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    fake().failFetches(new Error('HTTP 302'));
    await expect(openFile('a.pdf', 'u')).resolves.toBeUndefined();
    expect(fake().log.opened).toEqual([]);
    debug.mockRestore();
  });
});
