import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
 * The dimmed layer under an app dialog, holding it in the middle of the screen. It closes
 * nothing by itself: a dialog that a tap outside closes lays its own pressable under the card.
 */
export function DialogBackdrop({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.backdrop} testID={testID}>
      {children}
    </View>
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
