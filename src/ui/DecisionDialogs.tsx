import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Context } from '../api/context';
import { FREE_TEXT_LIMIT } from '../config/constants';
import type { FieldValue } from '../api/request';
import { useRequestContext } from '../api/useRequestContext';
import { useStoreField, useStores } from '../stores';
import { colors, h, sp, space, w } from '../theme';
import { Button } from './button';
import { Form, useForm, useTextController } from './Form';
import { DialogCard } from './DialogCard';
import { Overlay } from './Overlay';
import { TextFormField } from './textFormField';

/** Texts of the decision dialogs, exactly as users see them. */
export const ACCEPT_QUESTION = 'Are you sure want to accept this request?';
/** Also the message of an empty reason on the request forms. */
export const REASON_MESSAGE = 'Please enter reason';

/** A modal with the blue head strip and a close icon; a tap outside does not close it. */
function DecisionDialog({
  title,
  onClose,
  testID,
  children,
}: {
  title: string;
  onClose: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Overlay animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <ScrollView
          contentContainerStyle={styles.centre}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <DialogCard title={title} onClose={onClose} testID={testID}>
            {children}
          </DialogCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </Overlay>
  );
}

export interface DecisionProps {
  /** The record's "id", passed on unchanged. */
  id: FieldValue;
  /** Closes this dialog (the close icon, the back key, or the action a second after success). */
  onClose: () => void;
  /** Base of the dotted test ids. */
  testID: string;
}

/** The approve confirmation: "Accept" starts the approval; no reachability check. */
export function AcceptRequest({
  id,
  onClose,
  testID,
  approve,
}: DecisionProps & { approve: (context: Context, id: FieldValue) => void }) {
  const ctx = useRequestContext({ close: onClose });
  const project = useStores().project;
  const busy = useStoreField(project, 'approveButtonLoading');

  const accept = () => {
    if (project.approveButtonLoading) return;
    project.getApproveButtonLoading(true);
    approve(ctx, id);
  };

  return (
    <DecisionDialog title="ALERT" onClose={onClose} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.question}>{ACCEPT_QUESTION}</Text>
        <Button
          colour=""
          preset="dialog"
          busy={busy}
          label="Accept"
          onTap={accept}
          testID={`${testID}.accept`}
        />
      </View>
    </DecisionDialog>
  );
}

/** The reject pop-up: a reason (required, blanks pass) and "Submit"; no reachability check. */
export function RejectedPopUp({
  id,
  onClose,
  testID,
  reject,
}: DecisionProps & { reject: (context: Context, id: FieldValue, reason: string) => void }) {
  const ctx = useRequestContext({ close: onClose });
  const project = useStores().project;
  const busy = useStoreField(project, 'rejectButtonLoading');
  const form = useForm();
  const reason = useTextController();

  const submit = () => {
    if (project.rejectButtonLoading) return;
    if (!form.validate()) return;
    project.getRejectButtonLoading(true);
    reject(ctx, id, reason.text);
  };

  return (
    <DecisionDialog title="Rejection Reason" onClose={onClose} testID={testID}>
      <View style={styles.body}>
        <Form form={form}>
          <View style={styles.field}>
            <TextFormField
              padding={10}
              controller={reason}
              hint="Reason"
              keyboard="default"
              maxLines={1}
              maxLength={FREE_TEXT_LIMIT}
              validator={(value) => (value === '' ? REASON_MESSAGE : null)}
              testID={`${testID}.reason`}
            />
          </View>
        </Form>
        <Button
          colour=""
          preset="dialog"
          busy={busy}
          label="Submit"
          onTap={submit}
          testID={`${testID}.submit`}
        />
      </View>
    </DecisionDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: h(space.section),
  },
  body: {
    alignItems: 'center',
    paddingHorizontal: w(space.xl),
    paddingVertical: h(space.xxl),
    gap: h(space.xl),
  },
  question: { fontSize: sp(14), color: colors.text, textAlign: 'center' },
  field: { width: w(264) },
});
