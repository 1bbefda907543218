/*
 * Draws the greeting row: a ringed photo on the left and two lines of text on the right. It holds
 * no state and starts no reads, so the caller passes in the photo address, the name and the login
 * time. Photo and texts are two separate press targets that share one callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, h, radius, shadow, sp, type, w } from '../../../theme';
import { png } from '../../../ui/images';
import { ProfilePhoto } from './ProfilePhoto';
import { lineText } from '../../../ui/recordText';

export interface GreetingRowProps {
  photoUri: string | null;
  name: string;
  lastLogin: string;
  /** Opens the employee's account page; both the photo and the greeting lead there. */
  onOpenAccount: () => void;
}

/**
 * One figure drives the photo's width, height and rounding, and the ring's radius is worked out
 * from it. Taking the bare numbers, 45 with a ring of 2 on both sides gives an outer width of 49.
 */
const PHOTO = w(45);
/** The white ring around the photo. */
const RING = w(2);

/** The round photo, "Welcome <name>" and the last login, at the top of the dashboard. */
export function GreetingRow({ photoUri, name, lastLogin, onOpenAccount }: GreetingRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="dash.photo"
        onPress={onOpenAccount}
        accessibilityRole="button"
        accessibilityLabel="Account"
        style={styles.ring}
      >
        <ProfilePhoto
          uri={photoUri}
          placeholder={png.tem}
          size={PHOTO}
          radius={radius.round(PHOTO)}
          backgroundColor={colors.surface}
          testID="dash.photo.image"
        />
      </Pressable>
      <Pressable
        testID="dash.greeting"
        onPress={onOpenAccount}
        accessibilityRole="button"
        style={styles.texts}
      >
        <Text style={styles.welcome} numberOfLines={1}>
          Welcome <Text style={styles.name}>{lineText(name)}</Text>
        </Text>
        <Text style={styles.lastLogin} numberOfLines={1}>
          Last Login at {lineText(lastLogin)}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The `flex: 1` of `texts` gives it the width the ring leaves over; without it a long name would
 * run out of the row instead of being cut at one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    padding: RING,
    borderRadius: radius.round(PHOTO + 2 * RING),
    backgroundColor: colors.surface,
    ...shadow.photo,
  },
  texts: { flex: 1, marginLeft: w(12), justifyContent: 'center' },
  welcome: { fontSize: sp(16), color: colors.text, fontWeight: font.regular },
  name: { fontWeight: font.bold, color: colors.brandDark },
  lastLogin: { ...type.caption, marginTop: h(3), color: colors.textMuted },
});
