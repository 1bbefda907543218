/*
 * Lays out the sign-in form, while useLoginScreen holds its state and receives each tap and
 * keystroke through callbacks. The otpSent flag picks the phase: the LOGIN button gives way to the
 * code block, and the number field stays in place but is locked. Until useDrawnAfterGround returns
 * true, only the bare background is drawn.
 */
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, font, h, r, radius, shadow, sp, w } from '../../theme';
import { Button } from '../../ui/button';
import { TextFormField } from '../../ui/textFormField';
import { useDrawnAfterGround } from '../../ui/useDrawnAfterGround';
import { OtpField } from './components/OtpField';
import { loginSvg as svg } from './images';
import { useLoginScreen } from './useLoginScreen';

/**
 * Sign-in with the mobile number and a one-time code the app makes itself. First the number and
 * "LOGIN"; once the code has been sent, the six-cell code field. A correct code stores the session
 * and opens the dashboard on top of this screen.
 */
export function LoginScreen() {
  // codeEditable is separate from otpSent because the code phase can show a locked field, which
  // the SMS then has to fill.
  const {
    mobile,
    otpSent,
    buttonLoading,
    code,
    codeEditable,
    login,
    typeCode,
    confirmCode,
    changeNumber,
  } = useLoginScreen();
  // Only the top inset is used, as padding inside the scroll view, so the background still fills
  // the area that the content keeps clear of.
  const insets = useSafeAreaInsets();
  const drawn = useDrawnAfterGround();

  // Must stay below the hooks: React needs the same hooks in the same order on every render.
  // Sharing styles.screen keeps the background unchanged when the form appears.
  if (!drawn) return <View style={styles.screen} />;
  // With "handled", a tap on LOGIN works while the keyboard is open; by default the first tap
  // would only close the keyboard. On the web no behavior is set, so the keyboard adds no padding
  // there.
  return (
    <View style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.grow}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.art} pointerEvents="none">
            <svg.loginbg width="100%" height="100%" preserveAspectRatio="xMidYMid meet" />
          </View>

          <View style={styles.panel}>
            <Text style={styles.title} accessibilityRole="header">
              Login to your account
            </Text>

            <TextFormField
              padding={12}
              controller={mobile}
              hint="Mobile Number"
              keyboard="phone-pad"
              // At most ten digits: the field's controller keeps them, so that a pasted
              // "+91 90000 00002" arrives whole and is reduced to its number.
              readOnly={otpSent}
              prefixIcon={<svg.phoneIcon width={sp(20)} height={sp(20)} color={colors.brand} />}
              testID="login.mobile"
            />

            {otpSent ? (
              <View style={styles.codeBlock}>
                <OtpField
                  value={code}
                  onChangeText={typeCode}
                  onDone={confirmCode}
                  editable={codeEditable}
                  testID="login.otp"
                />
                <Pressable
                  onPress={changeNumber}
                  accessibilityRole="button"
                  accessibilityLabel="Change mobile number"
                  testID="login.changeNumber"
                  hitSlop={8}
                  style={styles.change}
                >
                  <Text style={styles.changeText}>Change Mobile Number?</Text>
                </Pressable>
              </View>
            ) : (
              <View style={styles.action}>
                <Button
                  colour={colors.brandDark}
                  preset="pill"
                  busy={buttonLoading}
                  onTap={login}
                  label="LOGIN"
                  testID="login.submit"
                />
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * content uses flexGrow so that it fills a tall screen, which gives justifyContent room to centre,
 * yet can grow beyond a short one and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.loginBackground },
  grow: { flex: 1 },
  // Artwork and panel stay together, centred on tall screens; the keyboard scrolls them.
  content: { flexGrow: 1, justifyContent: 'center', paddingBottom: h(20) },
  art: { height: h(250), paddingHorizontal: w(24) },
  panel: {
    marginHorizontal: w(18),
    marginTop: h(14),
    paddingHorizontal: w(20),
    paddingTop: h(26),
    paddingBottom: h(28),
    backgroundColor: colors.brand,
    borderRadius: r(radius.loginPanel),
    ...shadow.loginPanel,
  },
  title: {
    color: colors.onBrand,
    fontSize: sp(20),
    fontWeight: font.bold,
    marginBottom: h(20),
  },
  codeBlock: { marginTop: h(20) },
  change: { alignSelf: 'flex-end', marginTop: h(16) },
  changeText: {
    color: colors.onBrand,
    fontSize: sp(13),
    fontWeight: font.semibold,
    textDecorationLine: 'underline',
  },
  action: { alignItems: 'center', marginTop: h(26) },
});
