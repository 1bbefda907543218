/*
 * Sends one expense claim to the portal and refreshes what depends on it. The claim is written as
 * a plan for `act`, which reads the credentials, sends the query and then runs `succeeded` or
 * `refused` by the answer. The calling screen sets the button's busy flag; the code here only
 * clears it.
 */
import { stores } from '../../stores';
import { alert } from '../../ui/alert';
import { submitExpensesApi } from '../api_list';
import type { Context } from '../context';
import { GetApi } from '../GetApi';
import type { FieldValue } from '../request';
import { act, query } from './plan';

/** Food is the seventh value but goes last, after the remarks. */
function submitExpense(
  context: Context,
  projectCode: FieldValue,
  hotel: string,
  bus: string,
  train: string,
  auto: string,
  fuel: string,
  food: string,
  phone: string,
  xerox: string,
  others: string,
  total: string,
  remarks: string,
) {
  const busy = () => stores().project;
  // The amounts are all strings, so the compiler misses two that are swapped. With '1' to '9'
  // passed from `hotel` to `others`, `food` is '6' yet is sent last, and `total` goes out as
  // given, not summed here.
  return act(context, {
    operation: 'submitExpense',
    endBusy: () => busy().getButtonLoading(false),
    withName: true,
    build: query(submitExpensesApi, (session) => [
      ['rsrc_name', session.name],
      ['project_code', projectCode],
      ['hotel', hotel],
      ['bus', bus],
      ['train', train],
      ['auto', auto],
      ['fuel', fuel],
      ['phone', phone],
      ['xerox', xerox],
      ['others', others],
      ['total', total],
      ['remarks', remarks],
      ['food', food],
    ]),
    // Neither read is awaited, so the action settles and the button is idle however long they
    // take.
    succeeded: (ctx, message) => {
      alert(ctx, message);
      ctx.navigation.backToDashboard();
      busy().getButtonLoading(false);
      void GetApi.getProjectDetails(ctx);
      void GetApi.getExpense(ctx);
    },
    refused: (ctx, message) => {
      busy().getButtonLoading(false);
      alert(ctx, message);
    },
    // A claim shows in the cash in hand and the projects to claim against.
    recheck: (ctx) => {
      void GetApi.getProjectDetails(ctx);
      void GetApi.getExpense(ctx);
    },
  });
}

/** Expense actions: the claim. */
export const expenseActions = { submitExpense };
