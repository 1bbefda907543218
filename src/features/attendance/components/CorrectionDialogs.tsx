import { PostApi } from '../../../api/PostApi';
import type { FieldValue } from '../../../api/request';
import { AcceptRequest, RejectedPopUp } from '../../../ui/DecisionDialogs';

/** What a decision is sent with besides the request itself: the list it reloads afterwards. */
export interface DecisionScope {
  month: string;
  member: FieldValue;
  start: string;
  end: string;
}

export interface ApproveDialogProps {
  id: FieldValue;
  correction: string;
  scope: DecisionScope;
  onClose: () => void;
}

/**
 * "Are you sure want to accept this request?" with one "Accept" button: the approve confirmation
 * of the leave lists, sending an attendance-correction approval.
 */
export function ApproveDialog({ id, correction, scope, onClose }: ApproveDialogProps) {
  return (
    <AcceptRequest
      id={id}
      onClose={onClose}
      testID="attendance.approve"
      approve={(ctx, requestId) =>
        void PostApi.approveAttendanceCorrection(
          ctx,
          requestId,
          correction,
          scope.month,
          scope.member,
          scope.start,
          scope.end,
        )
      }
    />
  );
}

export interface RejectPopUpProps {
  id: FieldValue;
  scope: DecisionScope;
  onClose: () => void;
}

/** "Rejection Reason" with the field "Reason" and a "Submit" button, rejecting a correction. */
export function RejectPopUp({ id, scope, onClose }: RejectPopUpProps) {
  return (
    <RejectedPopUp
      id={id}
      onClose={onClose}
      testID="attendance.reject"
      reject={(ctx, requestId, reason) =>
        void PostApi.rejectAttendanceCorrection(
          ctx,
          requestId,
          reason,
          scope.month,
          scope.member,
          scope.start,
          scope.end,
        )
      }
    />
  );
}
