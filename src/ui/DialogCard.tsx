import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, sp, space, w } from '../theme';
import { Card } from './Card';
import { CancelIcon } from './Icons';

export interface DialogCardProps {
  title: string;
  /** The close icon's action; without it the card has no close icon and its title is centred. */
  onClose?: () => void;
  children?: ReactNode;
  /** The card's test id; the close icon's is "<testID>.close" unless given. */
  testID: string;
  closeTestID?: string;
  /** Spoken role of the card; prompts that ask something speak as an alert. */
  accessibilityRole?: 'alert';
  /** Width in design units. */
  width?: number;
}

/**
 * The card of an app dialog: a blue title strip with a close icon over its content. It draws no
 * backdrop or modal of its own, so it fits a screen's modal (over `DialogBackdrop`) or the dialog
 * host alike.
 */
export function DialogCard({
  title,
  onClose,
  children,
  testID,
  closeTestID = `${testID}.close`,
  accessibilityRole,
  width = 300,
}: DialogCardProps) {
  return (
    <Card
      variant="dialog"
      padded={false}
      style={{ width: w(width) }}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityViewIsModal
    >
      <View style={[styles.strip, !onClose && styles.stripCentred]}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {onClose ? (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={closeTestID}
            hitSlop={8}
          >
            <CancelIcon size={sp(20)} color={colors.onBrand} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </Card>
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
  strip: {
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(space.card),
    paddingVertical: h(space.md),
  },
  stripCentred: { justifyContent: 'center' },
  title: { color: colors.onBrand, fontSize: sp(15), fontWeight: font.bold, letterSpacing: 0.5 },
});
