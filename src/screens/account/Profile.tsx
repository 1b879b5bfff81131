/*
 * Draws the signed-in member's name, picture, contact details and bio from the profile in the
 * store. It only reads: nothing is requested or changed here, and a new profile in the store
 * redraws the screen through the selector. The whole page, header included, sits in one scroll
 * area, with a coloured band behind its upper part.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES, STYLES, height, imageUri } from '../../constants';
import { ContactColumns, CustomHeader, MemberPicture } from '../../components';
import { useAppSelector } from '../../store/hooks';
import { joinPresent } from '../../utils/joinPresent';
import { selectProfile } from '../../store/selectors';

/** The signed-in member's own profile, as the store holds it. */
export function Profile() {
  // The profile can be absent, so each read below uses optional chaining, and name, email and bio
  // fall back to an empty text.
  const profile = useAppSelector(selectProfile);
  const picture = imageUri(profile?.image);
  // Country code and number are stored apart and shown as one text; either may be missing.
  const phone = joinPresent([profile?.country_code, profile?.phone]);

  // The band comes first in the scroll area so that the header and the card, which follow it, are
  // painted over it. Being inside the area, it scrolls away with them.
  return (
    <View style={STYLES.container} role="main">
      {/* Text to read: the area takes the keyboard focus so that arrow keys scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        role="region"
        accessibilityLabel="Profile"
      >
        <View style={styles.band} />
        <CustomHeader
          title="Profile"
          titleStyle={styles.title}
          showEditIcon
          editIconColor={COLORS.white}
        />
        <View style={[STYLES.shadow, styles.card]} testID="profile-card">
          <View style={styles.identity}>
            <MemberPicture
              uri={picture}
              style={styles.picture}
              label="Your profile photo"
              testID="profile-picture"
            />
            <Text style={styles.name}>{profile?.name ?? ''}</Text>
          </View>
          <ContactColumns
            phone={phone}
            email={profile?.email ?? ''}
            style={styles.contacts}
            textStyle={styles.contactText}
          />
        </View>
        <View style={styles.about} testID="profile-about">
          <Text style={FONTS.boldFont20}>About Me</Text>
          <Text style={styles.bio}>{profile?.bio ?? ''}</Text>
          <View style={styles.rule} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The absolute position takes the band out of the layout, so the header starts at the top rather
 * than below it. Its height follows the screen: 800 units high gives a band of 240. In the card,
 * flex on the name gives it the width left beside the picture, so a long name wraps instead of
 * running out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SIZES.fifty * 1.5 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: height * 0.3,
    backgroundColor: COLORS.primary,
    borderBottomLeftRadius: SIZES.twentyFive * 1.5,
    borderBottomRightRadius: SIZES.twentyFive * 1.5,
  },
  title: { color: COLORS.white },
  card: {
    marginHorizontal: SIZES.twenty,
    marginTop: SIZES.twentyFive,
    padding: SIZES.twenty,
    borderRadius: SIZES.fifteen,
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: SIZES.fifty * 2, height: SIZES.fifty * 2, borderRadius: SIZES.fifteen },
  name: { ...FONTS.boldFont22, flex: 1, marginLeft: SIZES.fifteen },
  contacts: { marginTop: SIZES.twenty },
  contactText: FONTS.mediumFont14,
  about: { marginHorizontal: SIZES.twenty, marginTop: SIZES.twentyFive },
  bio: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.ten },
  rule: { height: 1, backgroundColor: COLORS.black, marginTop: SIZES.twenty },
});
