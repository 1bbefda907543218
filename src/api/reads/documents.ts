import { pdfDownloadAlert } from '../../downloads/pdfDownloadAlert';
import type { HttpResponse } from '../../platform';
import { KEYS, sessionEpoch } from '../../session/preferences';
import { stores } from '../../stores';
import { getPayslips, getPayslipUrl, incrementLetterApi, mediclaimApi } from '../api_list';
import type { Context } from '../context';
import { EXCEPTION_ERROR, reportFailure, RequestError, runOperation } from '../errors';
import {
  decodeAnswer,
  FieldValue,
  isSuccess,
  portalRequest,
  requireSession,
  send,
  withQuery,
} from '../request';
import { listRead, records } from './plan';

const documents = () => stores().project;

const getIncrementLetter = listRead('getIncrementLetter', incrementLetterApi, (a) =>
  documents().getIncrementLetter(records(a['Increment Letter'])),
);

const getMediclaim = listRead('getMediclaim', mediclaimApi, (a) =>
  documents().getMediclaim(records(a.Mediclaim)),
);

const getPayslip = listRead('getPayslip', getPayslips, (a) =>
  documents().getPayslip(records(a.payslips)),
);

/**
 * Asks for a payslip's address and hands it to the download prompt; sends "id" only. An answer
 * that arrives after its session has ended is dropped: no prompt opens for the next person.
 */
function getPayslipLink(context: Context, id: FieldValue): Promise<void> {
  return runOperation('getPayslipLink', async () => {
    const session = sessionEpoch();
    const token = await requireSession(KEYS.token);
    const url = withQuery(getPayslipUrl, [['id', id]]);
    let response: HttpResponse;
    try {
      response = await send(portalRequest(url, token));
    } catch (error) {
      if (session !== sessionEpoch()) return;
      throw error;
    }
    if (session !== sessionEpoch()) return;
    const answer = decodeAnswer(response);
    if (!isSuccess(answer)) throw new RequestError(EXCEPTION_ERROR);
    const link = answer.payslip_url;
    const fileName = answer.file_name;
    if (typeof link !== 'string' || typeof fileName !== 'string') {
      throw new TypeError('payslip_url and file_name take text');
    }
    // The prompt runs on its own; a fault in it is reported, not waited for.
    Promise.resolve(pdfDownloadAlert(context, link, fileName)).catch((error: unknown) =>
      reportFailure('pdfDownloadAlert', error),
    );
  });
}

/** Document reads: papers, payslips and a payslip's download link. */
export const documentReads = { getIncrementLetter, getMediclaim, getPayslip, getPayslipLink };
