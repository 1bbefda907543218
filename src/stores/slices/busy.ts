import { type FieldSetter, isFlag } from '../store';

/**
 * Busy flags of buttons that several features share: the status update (projects) and the
 * expense claim use one, the approvals and rejections of attendance, leave and comp off the two
 * others.
 */
export interface BusyState {
  buttonLoading: boolean;
  approveButtonLoading: boolean;
  rejectButtonLoading: boolean;
}

export const busyInitial: BusyState = {
  buttonLoading: false,
  approveButtonLoading: false,
  rejectButtonLoading: false,
};

export const busySetters = (set: FieldSetter<BusyState>) => ({
  getButtonLoading: (v: boolean) => set('buttonLoading', v, isFlag),
  getApproveButtonLoading: (v: boolean) => set('approveButtonLoading', v, isFlag),
  getRejectButtonLoading: (v: boolean) => set('rejectButtonLoading', v, isFlag),
});
