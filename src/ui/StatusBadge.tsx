import { StyleSheet, Text, View } from 'react-native';

import type { RequestStatus } from '../config/constants';
import { colors, font, h, r, radius, sp, w } from '../theme';

/** A request status's word in its colour, on a pale ground of the same family. */
const BADGE_COLOURS: Readonly<Record<RequestStatus, { ink: string; ground: string }>> = {
  PENDING: { ink: colors.pendingText, ground: colors.pendingFill },
  REJECTED: { ink: colors.rejectedBadgeText, ground: colors.rejectedFill },
  APPROVED: { ink: colors.approvedText, ground: colors.approvedFill },
};

export type StatusBadgeProps = { text: string; testID: string } & (
  | {
      /** A request's status: the word in the status's colour on its pale ground. */
      variant: 'badge';
      status: RequestStatus;
    }
  | {
      /**
       * A word in white on the colour its value has: `chip` on an attendance card (a day's
       * status, a correction), `small` on a request card (the leave type).
       */
      variant: 'chip' | 'small';
      colour: string;
    }
);

/** A short word on a rounded ground, coloured by what it says. */
export function StatusBadge(props: StatusBadgeProps) {
  const { text, testID, variant } = props;
  const ink = props.variant === 'badge' ? BADGE_COLOURS[props.status].ink : colors.onBrand;
  const ground = props.variant === 'badge' ? BADGE_COLOURS[props.status].ground : props.colour;
  return (
    <View style={[boxes[variant], { backgroundColor: ground }]} testID={testID}>
      <Text style={[texts[variant], { color: ink }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const boxes = StyleSheet.create({
  badge: { borderRadius: r(radius.chip), paddingHorizontal: w(10), paddingVertical: h(3) },
  chip: {
    justifyContent: 'center',
    borderRadius: r(radius.chip),
    paddingHorizontal: w(10),
    paddingVertical: h(3),
    maxWidth: w(170),
    minHeight: h(18),
  },
  small: {
    borderRadius: r(radius.chip),
    paddingHorizontal: w(8),
    paddingVertical: h(2),
    maxWidth: w(150),
  },
});

const texts = StyleSheet.create({
  badge: { fontSize: sp(11), fontWeight: font.bold },
  chip: { fontSize: sp(11), fontWeight: font.bold },
  small: { fontSize: sp(11), fontWeight: font.semibold },
});
