/*
 * Follows a payslip download from the card's button through the link request and the dialog to the
 * recorded save. The portal's answers are faked by path, while GetApi itself is not mocked here,
 * so the request addresses can be checked as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerByPath, fake, seedSession } from '../../api/testSupport';
import { settings } from '../../config/settings';
import { PAYSLIP_DOWNLOAD } from '../../downloads/download';
import { renderScreen } from '../../testing/renderScreen';
import { Documents } from './Documents';
import { flush } from '../../testing/interactions';

/**
 * A press starts asynchronous work, so the helper flushes before returning; the dialog's buttons
 * can then be found by the next tap.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush(10);
}

describe('downloading a payslip from the documents screen', () => {
  it('asks, then saves under the server name and next time under a numbered one', async () => {
    seedSession();
    answerByPath({
      '/payslips': { success: 1, payslips: [{ id: 9, month: 'March', year: 2024, salary: 1 }] },
      '/employee-mediclaim': { success: 1, Mediclaim: [] },
      '/employee-increment-letter': { success: 1, 'Increment Letter': [] },
      '/get-payslip-url': {
        success: 1,
        payslip_url: 'attachments/payslip/k9/Payslip_Mar_2024.pdf',
        file_name: 'Payslip_Mar_2024.pdf',
      },
    });
    renderScreen(Documents, { route: '/payslips', below: ['/dash'] });
    await flush(10);

    await tap('documents.payslip.0.download');
    expect(screen.getByTestId('download.dialog.message')).toHaveTextContent(
      'Are you sure to download Payslip_Mar_2024.pdf?',
    );
    await tap('download.dialog.download');
    // The second round repeats the same payslip, so its file name is already taken by the first
    // save.
    await tap('documents.payslip.0.download');
    await tap('download.dialog.download');
    await tap('documents.payslip.0.download');
    await tap('download.dialog.cancel');

    // The portal answers with a relative path; the download is expected at the portal's address, a
    // slash and that path.
    const url = `${settings.portalUrl}/attachments/payslip/k9/Payslip_Mar_2024.pdf`;
    // Three rounds leave two saves, because the cancelled one downloads nothing.
    expect(fake().log.downloads).toEqual([
      { url, fileName: 'Payslip_Mar_2024.pdf', settings: PAYSLIP_DOWNLOAD },
      { url, fileName: 'Payslip_Mar_2024(1).pdf', settings: PAYSLIP_DOWNLOAD },
    ]);
    // The link is requested before the dialog asks, so the cancelled round also counts: three
    // requests, each with id 9.
    const linkRequests = fake().log.requests.filter((r) => r.url.includes('/get-payslip-url'));
    expect(linkRequests.map((r) => new URL(r.url).search)).toEqual(['?id=9', '?id=9', '?id=9']);
  });
});
