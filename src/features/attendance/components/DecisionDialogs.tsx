/*
 * Shows the two modal dialogs that decide an attendance correction: one confirms an approval, the
 * other collects a reason for a rejection. Both sit in the same frame and take their loading flag
 * from the project store, so the flag outlives a single render and is shared with whatever else
 * reads that store. A press checks the flag, marks the store as loading and then starts the API
 * call without waiting for it. Neither press handler closes its dialog; the close callback travels
 * in the request context instead.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { PostApi } from '../../../api/PostApi';
import type { FieldValue } from '../../../api/request';
import { useRequestContext } from '../../../navigation/useRequestContext';
import { useStoreField, useStores } from '../../../stores';
import { colors, h, sp, w } from '../../../theme';
import { Button } from '../../../ui/button';
import { Form, useForm, useTextController } from '../../../ui/form';
import { DialogCard } from '../../../ui/DialogCard';
import { TextFormField } from '../../../ui/textFormField';

/** What a decision is sent with besides the request itself: the list it reloads afterwards. */
export interface DecisionScope {
  /**
   * Month, start and end are all strings, so the compiler won't notice if two of them are swapped
   * in the positional API calls below.
   */
  month: string;
  member: FieldValue;
  start: string;
  end: string;
}

interface FrameProps {
  title: string;
  /**
   * Serves both the close icon and the system's request to close, such as the Android back button.
   */
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/** A modal with a blue title strip and a close icon; a tap outside does not close it. */
function DialogFrame({ title, onClose, children, testID }: FrameProps) {
  // Visible is constantly true, so the dialog shows for as long as it is mounted; the owner opens
  // and closes it by rendering it or not.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <DialogCard title={title} onClose={onClose} testID={testID}>
          <View style={styles.body}>{children}</View>
        </DialogCard>
      </View>
    </Modal>
  );
}

export interface ApproveDialogProps {
  id: FieldValue;
  /**
   * Sent right after the id when approving; a rejection sends the typed reason in that position.
   */
  correction: string;
  scope: DecisionScope;
  onClose: () => void;
}

/** "Are you sure want to accept this request?" with one "Accept" button. */
export function ApproveDialog({ id, correction, scope, onClose }: ApproveDialogProps) {
  const ctx = useRequestContext({ close: onClose });
  const { project } = useStores();
  // Subscribes so that the button redraws when the flag changes.
  const busy = useStoreField(project, 'approveButtonLoading');

  const accept = () => {
    // Reads the store and not busy, because busy is the value from the last render: a second tap
    // before the next render would still see false and send the request twice.
    if (project.approveButtonLoading) return;
    project.getApproveButtonLoading(true);
    void PostApi.approveAttendanceCorrection(
      ctx,
      id,
      correction,
      scope.month,
      scope.member,
      scope.start,
      scope.end,
    );
  };

  return (
    <DialogFrame title="ALERT" onClose={onClose} testID="attendance.approve">
      <Text style={styles.sentence}>Are you sure want to accept this request?</Text>
      <View style={styles.actions}>
        <Button
          colour=""
          height={40}
          width={130}
          radius={10}
          busy={busy}
          onTap={accept}
          label="Accept"
          testID="attendance.approve.accept"
        />
      </View>
    </DialogFrame>
  );
}

export interface RejectPopUpProps {
  id: FieldValue;
  scope: DecisionScope;
  onClose: () => void;
}

/**
 * Returns the message to show, or null to accept. The text is compared as typed, without trimming,
 * so ' ' counts as a reason.
 */
const needsReason = (value: string) => (value === '' ? 'Please enter reason' : null);

/** "Rejection Reason" with the field "Reason" and a "Submit" button. */
export function RejectPopUp({ id, scope, onClose }: RejectPopUpProps) {
  const ctx = useRequestContext({ close: onClose });
  const { project } = useStores();
  const busy = useStoreField(project, 'rejectButtonLoading');
  const reason = useTextController();
  const form = useForm();

  const submit = () => {
    if (project.rejectButtonLoading) return;
    // Validation comes before the flag is raised, so an empty reason shows its message and leaves
    // the button usable.
    if (!form.validate()) return;
    project.getRejectButtonLoading(true);
    // The reason is read from the controller at the moment of the press; void marks the promise as
    // deliberately not awaited.
    void PostApi.rejectAttendanceCorrection(
      ctx,
      id,
      reason.text,
      scope.month,
      scope.member,
      scope.start,
      scope.end,
    );
  };

  return (
    <DialogFrame title="Rejection Reason" onClose={onClose} testID="attendance.reject">
      <Form form={form}>
        <TextFormField
          padding={10}
          controller={reason}
          hint="Reason"
          keyboard="default"
          validator={needsReason}
          testID="attendance.reject.reason"
        />
      </Form>
      <View style={styles.actions}>
        <Button
          colour=""
          height={40}
          width={130}
          radius={10}
          busy={busy}
          onTap={submit}
          label="Submit"
          testID="attendance.reject.submit"
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: w(16), paddingVertical: h(16), gap: h(14) },
  sentence: { fontSize: sp(14), color: colors.text },
  actions: { alignItems: 'center' },
});
