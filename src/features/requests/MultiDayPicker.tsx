// The day picker of the request forms. In the browser it is a bundle of its own, fetched when
// a form first opens (loadPicker.web.ts): keep what only it needs in this module.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, r, sp, w } from '../../theme';
import { cardShadow } from '../../ui/Card';
import { DialogBackdrop } from '../../ui/DialogCard';
import { Overlay } from '../../ui/Overlay';
import { addMonths, type Month, MonthGrid, monthOf } from './components/MonthGrid';
import { calendarDayOf, toggleDay } from './pickedDays';

export interface MultiDayPickerProps {
  /** "OK": the selected days as "yyyy-MM-dd", in the order they were tapped. */
  onConfirm: (calendarDays: string[]) => void;
  /** "CANCEL" (or the system back key): nothing picked. */
  onCancel: () => void;
  /** Base of the dotted test ids (default "picker"). */
  testID?: string;
}

/**
 * A dialog with a calendar of separate days, 1 January 1900 to 31 December 2100. It opens on the
 * current month with nothing selected; a tap outside does not close it.
 */
export function MultiDayPicker({ onConfirm, onCancel, testID = 'picker' }: MultiDayPickerProps) {
  const [selection, setSelection] = useState<string[]>([]);
  // Today is marked from the same clock that chose the month shown.
  const [today] = useState(() => calendarDayOf(new Date()));
  const [month, setMonth] = useState<Month>(() => monthOf(today));
  const selected = useMemo(() => new Set(selection), [selection]);

  return (
    <Overlay animationType="fade" onRequestClose={onCancel}>
      <DialogBackdrop>
        <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
          <MonthGrid
            month={month}
            today={today}
            selected={selected}
            onPage={(count) => setMonth((shown) => addMonths(shown, count))}
            onToggle={(day) => setSelection((now) => toggleDay(now, day))}
            testID={`${testID}.calendar`}
          />
          <View style={styles.actions}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="CANCEL"
              testID={`${testID}.cancel`}
              style={styles.action}
            >
              <Text style={styles.actionText}>CANCEL</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(selection)}
              accessibilityRole="button"
              accessibilityLabel="OK"
              testID={`${testID}.ok`}
              style={styles.action}
            >
              <Text style={styles.actionText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </DialogBackdrop>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: w(320),
    backgroundColor: colors.surface,
    borderRadius: r(14),
    paddingTop: h(8),
    paddingHorizontal: w(6),
    paddingBottom: h(4),
    ...cardShadow,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8), paddingTop: h(4) },
  action: { paddingHorizontal: w(14), paddingVertical: h(10) },
  actionText: { color: colors.brand, fontSize: sp(14), fontWeight: font.bold, letterSpacing: 0.5 },
});
