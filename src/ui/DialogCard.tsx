import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, sp, w } from '../theme';
import { CancelIcon } from './Icons';

export interface DialogCardProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
  /** The card's test id; the close icon's is "<testID>.close" unless given. */
  testID: string;
  closeTestID?: string;
  /** Spoken role of the card; prompts that ask something speak as an alert. */
  accessibilityRole?: 'alert';
}

/**
 * The card of an app dialog: a blue title strip with a close icon over its content. It draws no
 * backdrop or modal of its own, so it fits a screen's modal or the dialog host alike.
 */
export function DialogCard({
  title,
  onClose,
  children,
  testID,
  closeTestID = `${testID}.close`,
  accessibilityRole,
}: DialogCardProps) {
  return (
    <View
      style={styles.card}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityViewIsModal
    >
      <View style={styles.strip}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={closeTestID}
          hitSlop={8}
        >
          <CancelIcon size={sp(20)} color={colors.white} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The modal an app dialog sits in: the dimmed backdrop with the dialog centred on it. A tap on
 * the backdrop does nothing; the system back key calls `onRequestClose`.
 */
export function DialogBackdrop({
  onRequestClose,
  children,
}: {
  onRequestClose: () => void;
  children?: ReactNode;
}) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: w(300),
    backgroundColor: colors.white,
    borderRadius: r(15),
    overflow: 'hidden',
  },
  strip: {
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(14),
    paddingVertical: h(10),
  },
  title: { color: colors.white, fontSize: sp(15), fontWeight: font.bold, letterSpacing: 0.5 },
});
