/*
 * Sends a visit's new status with position and address through `act`; success returns to the
 * dashboard and reads today's projects again, and a timed-out answer triggers the same read.
 */
import { stores } from '../../stores';
import { alert } from '../../ui/alert';
import { cancelVisitReminder } from '../../visits/reminders';
import { updateProjectStatusApi } from '../api_list';
import type { Context } from '../context';
import { GetApi } from '../GetApi';
import type { FieldValue } from '../request';
import { act, query } from './plan';

function updateProjectStatus(
  context: Context,
  projectCode: FieldValue,
  latitude: FieldValue,
  longitude: FieldValue,
  address: string,
  status: string,
) {
  // A function, so the store is looked up when the answer arrives, not when the request starts.
  const busy = () => stores().project;
  return act(context, {
    operation: 'updateProjectStatus',
    endBusy: () => busy().getButtonLoading(false),
    withName: true,
    build: query(updateProjectStatusApi, (session) => [
      ['rsrc_name', session.name],
      ['project_code', projectCode],
      ['latitude', latitude],
      ['longitude', longitude],
      ['address', address],
      ['status', status],
    ]),
    succeeded: (ctx, message) => {
      // Only the exact text "Completed" cancels the reminder. Neither this nor the list read is
      // awaited, so the dashboard opens without waiting for them.
      if (status === 'Completed') void cancelVisitReminder(projectCode);
      alert(ctx, message);
      ctx.navigation.backToDashboard();
      void GetApi.getTodayProject(ctx);
      busy().getButtonLoading(false);
    },
    refused: (ctx, message) => {
      busy().getButtonLoading(false);
      alert(ctx, message);
    },
    recheck: (ctx) => void GetApi.getTodayProject(ctx),
  });
}

/** Project actions: the visit's next step, stamped with position and address. */
export const projectActions = { updateProjectStatus };
