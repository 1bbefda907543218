/*
 * Draws the account screen from what `useAccountDetailScreen` returns and keeps no state of its
 * own. Most texts are looked up in the profile record by key, the two dates take a path that also
 * reformats them, and the name and photo come from the hook apart from the record. The header's
 * texts are cut to a single line, while the cards hand their values whole to `InfoItem`. Pulling
 * down and pressing "Sign out" only call back into the hook.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, font, h, r, sp, w } from '../../theme';
import { BlueCard } from '../../ui/BlueCard';
import { Button } from '../../ui/button';
import { NotLoadedNotice } from '../../ui/emptyImageWidget';
import { png } from '../../ui/images';
import { RefreshableScroll } from '../../ui/RefreshableScroll';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { InfoCard, InfoItem, InfoRow } from './components/InfoCard';
import { ProfilePhoto } from './components/ProfilePhoto';
import { profilePhotoUrl } from './profilePhoto';
import { profileDate, profileText } from './profileValues';
import { useAccountDetailScreen } from './useAccountDetailScreen';
import { lineText } from '../../ui/recordText';

/**
 * Worked out once, when the module loads, and so are the sizes in `styles`; a later change of
 * window size does not reach them.
 */
const PHOTO = w(78);

/** The employee's own profile: photo, name and contact, then personal and company details. */
export function AccountDetail() {
  // `name` and `image` can be present while `record` is not, so the header may show a name above
  // empty fields. `notLoaded` doubles as the switch for the notice and as the reason it gives.
  const { name, image, record, notLoaded, refresh, signOut } = useAccountDetailScreen();
  // Only the bottom inset is used here: added to the content's padding, it lets the sign-out
  // button scroll clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  // Ties the lookup to the current record. The key's type is borrowed from `profileText`, so a key
  // that function does not accept fails to compile here. Dates must not go through this:
  // `profileDate` is what turns '2016-06-01' into '01-06-2016'.
  const text = (key: Parameters<typeof profileText>[1]) => profileText(record, key);

  // The cards are drawn whether or not there is a record, so the captions stay in place and the
  // values fill in later; the notice is slipped in between header and cards. In the header,
  // `numberOfLines` limits only what is drawn, while `lineText` shortens the string itself, which
  // keeps a huge server text from being laid out. The test ids are how the tests find each value,
  // so renaming one breaks them.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Account" />
      <RefreshableScroll
        testID="account.scroll"
        onRefresh={refresh}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + h(20) }]}
      >
        <BlueCard style={styles.header} testID="account.header">
          <View style={styles.headerBody}>
            <ProfilePhoto
              uri={profilePhotoUrl(image)}
              placeholder={png.orvi}
              size={PHOTO}
              radius={r(14)}
              backgroundColor={colors.surface}
              testID="account.photo"
            />
            <View style={styles.headerTexts}>
              <Text style={styles.name} numberOfLines={1} testID="account.name">
                {lineText(name)}
              </Text>
              <Text style={styles.designation} numberOfLines={1} testID="account.designation">
                {lineText(text('designation'))}
              </Text>
              <Text style={styles.contact} numberOfLines={1} testID="account.phone">
                {lineText(text('phone_number'))}
              </Text>
              <Text style={styles.contact} numberOfLines={1} testID="account.email">
                {lineText(text('email_id'))}
              </Text>
            </View>
          </View>
        </BlueCard>

        {notLoaded ? <NotLoadedNotice reason={notLoaded} testID="account.notLoaded" /> : null}

        <View style={styles.gap}>
          <InfoCard title="Personal Info">
            <InfoRow>
              <InfoItem caption="Emp. ID" value={text('rsrc_id')} testID="account.empId" />
              <InfoItem caption="Gender" value={text('gender')} testID="account.gender" />
              <InfoItem
                caption="Blood Group"
                value={text('blood_group')}
                testID="account.bloodGroup"
              />
            </InfoRow>
            <InfoRow>
              <InfoItem
                caption="Date of Birth"
                value={profileDate(record, 'dob')}
                testID="account.dob"
              />
              <InfoItem
                caption="Emr. Contact"
                value={text('dependent_1_phone_number')}
                testID="account.emergencyContact"
              />
            </InfoRow>
            <InfoItem
              caption="Address"
              value={text('permanent_address')}
              testID="account.address"
            />
          </InfoCard>
        </View>

        <View style={styles.gap}>
          <InfoCard title="Company Info">
            <InfoRow>
              <InfoItem
                caption="Department"
                value={text('department')}
                testID="account.department"
              />
              <InfoItem
                caption="Reporting Manager"
                value={text('reporting_manager')}
                testID="account.reportingManager"
              />
            </InfoRow>
            <InfoRow>
              <InfoItem
                caption="Date of Join"
                value={profileDate(record, 'doj')}
                testID="account.doj"
              />
              <InfoItem
                caption="Work Location"
                value={text('work_location')}
                testID="account.workLocation"
              />
            </InfoRow>
          </InfoCard>
        </View>

        <View style={styles.signOut}>
          <Button
            colour={colors.signOut}
            preset="form"
            busy={false}
            label="Sign out"
            onTap={signOut}
            testID="account.signOut"
          />
        </View>
      </RefreshableScroll>
    </View>
  );
}

/**
 * `flexGrow` on the content fills the screen when there is little to show and still lets it grow
 * and scroll, where `flex: 1` would tie it to the visible height. The header has a minimum height
 * and not a fixed one, so larger text can stretch it. `headerTexts` takes the width left beside
 * the photo, which gives the one-line texts an edge to be cut at. The bottom padding is missing
 * here because it depends on the insets, known only while drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1, paddingHorizontal: w(16), paddingTop: h(16) },
  header: { minHeight: h(110) },
  headerBody: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(14),
    paddingVertical: h(14),
  },
  headerTexts: { flex: 1, marginLeft: w(14), justifyContent: 'center' },
  name: { fontSize: sp(17), fontWeight: font.bold, color: colors.onBrand },
  designation: {
    marginTop: h(2),
    fontSize: sp(13),
    fontWeight: font.bold,
    color: colors.onBrand,
    opacity: 0.92,
  },
  contact: { marginTop: h(4), fontSize: sp(12), color: colors.onBrand, opacity: 0.88 },
  gap: { marginTop: h(14) },
  signOut: { alignItems: 'center', marginTop: h(24) },
});
