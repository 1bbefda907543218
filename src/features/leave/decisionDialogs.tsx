/*
 * Draws two pop-ups that settle a request, one to approve it and one to reject it with a reason.
 * Both sit in the same modal frame and follow one path: a tap checks the project store's loading
 * flag, raises it, then hands the request context and the record's id to the callback given by the
 * parent. The flag lives in the store, so the button's busy look follows the store and not local
 * state. Neither dialog lowers the flag or closes itself after the tap; the context passed to the
 * callback carries the way to close.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Context } from '../../api/context';
import type { FieldValue } from '../../api/request';
import { useRequestContext } from '../../navigation/useRequestContext';
import { useStoreField, useStores } from '../../stores';
import { colors, font, h, r, sp, w } from '../../theme';
import { Button } from '../../ui/button';
import { Form, useForm, useTextController } from '../../ui/form';
import { CancelIcon } from '../../ui/images';
import { TextFormField } from '../../ui/textFormField';
import { ACCEPT_QUESTION, REASON_MESSAGE } from './messages';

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
  // The system's close request on Android (the back key) takes the same way out as the icon. Taps
  // that a child handles still reach it while the keyboard is open, so the button under the reason
  // field works on the first tap.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <ScrollView
          contentContainerStyle={styles.centre}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Pressable
                onPress={onClose}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID={`${testID}.close`}
              >
                <CancelIcon size={sp(20)} color={colors.white} />
              </Pressable>
            </View>
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Modal>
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
  // Gives the context this dialog's onClose as its close, so code that holds only the context can
  // shut the dialog.
  const ctx = useRequestContext({ close: onClose });
  const project = useStores().project;
  // This subscription serves the drawing only; accept reads the store itself.
  const busy = useStoreField(project, 'approveButtonLoading');

  const accept = () => {
    // Reads the store and not busy, because busy holds the value of the last draw: a second tap
    // before the next draw would still see false and approve twice.
    if (project.approveButtonLoading) return;
    // Raised before approve runs, so the guard above already holds during the call. Despite its
    // name, the method is called here to set the flag.
    project.getApproveButtonLoading(true);
    approve(ctx, id);
  };

  return (
    <DecisionDialog title="ALERT" onClose={onClose} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.question}>{ACCEPT_QUESTION}</Text>
        <Button
          colour=""
          height={40}
          width={140}
          radius={10}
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
  // Separate from the approve flag, so a running approval does not make this button busy.
  const busy = useStoreField(project, 'rejectButtonLoading');
  const form = useForm();
  const reason = useTextController();

  const submit = () => {
    if (project.rejectButtonLoading) return;
    // Validation comes before the flag is raised: an empty reason stops here with its message, and
    // the button stays usable for another try.
    if (!form.validate()) return;
    project.getRejectButtonLoading(true);
    // The text is read at the moment of the tap and passed on untrimmed.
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
              validator={(value) => (value === '' ? REASON_MESSAGE : null)}
              testID={`${testID}.reason`}
            />
          </View>
        </Form>
        <Button
          colour=""
          height={40}
          width={140}
          radius={10}
          busy={busy}
          label="Submit"
          onTap={submit}
          testID={`${testID}.submit`}
        />
      </View>
    </DecisionDialog>
  );
}

/**
 * The growing centre style keeps a short dialog in the middle and still lets it scroll when the
 * keyboard takes the room. The hidden overflow clips the head strip to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(24) },
  dialog: {
    width: w(300),
    backgroundColor: colors.white,
    borderRadius: r(15),
    overflow: 'hidden',
  },
  head: {
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(14),
    paddingVertical: h(10),
  },
  title: { color: colors.white, fontSize: sp(15), fontWeight: font.bold, letterSpacing: 0.5 },
  body: { alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(18), gap: h(16) },
  question: { fontSize: sp(14), color: colors.text, textAlign: 'center' },
  field: { width: w(264) },
});
