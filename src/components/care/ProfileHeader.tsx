/*
 * Draws the coloured band, the screen header and a card with the patient's identity, contact
 * details and tabs. The tab row is controlled from outside: the parent passes `selectedTab`, a
 * press reports a key through `onTabPress`, and the underline moves once the parent passes the new
 * value back. The content that belongs to a tab is not drawn here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PatientRecord } from '../../api/records';
import { COLORS, FONTS, height, SIZES, STYLES } from '../../constants';
import { joinPresent, labelWithName } from '../../utils/joinPresent';
import { ContactColumns } from '../ContactColumns';
import { CustomHeader } from '../CustomHeader';
import { MyTouchableOpacity } from '../MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../touchTarget';
import { RecordImage } from './RecordImage';

/**
 * These keys pass in both directions between this header and its parent, while the labels are for
 * display and speech only.
 */
export type ProfileTab = 'bio' | 'medical';

export interface ProfileHeaderProps {
  item: PatientRecord;
  /** Another person's profile: offers the "Medical Records" tab beside "Bio". */
  otherProfile?: boolean;
  /**
   * With "medical" selected but `otherProfile` not set, no tab is marked, since the list then
   * holds "Bio" alone.
   */
  selectedTab: ProfileTab;
  /**
   * Also called when the tab pressed is already the selected one.
   */
  onTabPress: (tab: ProfileTab) => void;
}

/** The top of a patient's profile: photo, name, contact details and the tab row. */
export function ProfileHeader({ item, otherProfile, selectedTab, onTabPress }: ProfileHeaderProps) {
  // Typed explicitly so that each `key` stays a `ProfileTab` and not a plain string, which
  // `onTabPress` would not accept.
  const tabs: { key: ProfileTab; label: string }[] = otherProfile
    ? [
        { key: 'bio', label: 'Bio' },
        { key: 'medical', label: 'Medical Records' },
      ]
    : [{ key: 'bio', label: 'Bio' }];

  // The band is positioned absolutely, so it takes no room in the layout, and it stands first so
  // that the header and the card are drawn over it. Moving it further down would cover them.
  return (
    <View>
      <View style={styles.band} />
      <CustomHeader
        showBackButton
        backArrowColor={COLORS.white}
        title="Patient Profile"
        titleStyle={styles.title}
      />
      <View style={[STYLES.shadow, styles.card]}>
        <View style={styles.identity}>
          <RecordImage
            path={item.image}
            style={styles.photo}
            label={labelWithName('Photo of', item.name, 'Photo of the patient')}
          />
          <Text style={styles.name}>{item.name}</Text>
        </View>
        <ContactColumns
          phone={joinPresent([item.country_code, item.phone])}
          email={joinPresent([item.email])}
          style={styles.contacts}
          textStyle={styles.contactText}
        />
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab) => {
            // Drives three things together: the spoken `selected` state, the label's colour and
            // the underline. Colour alone would tell a screen reader nothing.
            const selected = tab.key === selectedTab;
            return (
              <MyTouchableOpacity
                key={tab.key}
                onPress={() => onTabPress(tab.key)}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                style={styles.tab}
              >
                <Text
                  style={[styles.tabLabel, selected ? styles.selectedLabel : styles.otherLabel]}
                >
                  {tab.label}
                </Text>
                <View style={[styles.underline, selected && styles.selectedUnderline]} />
              </MyTouchableOpacity>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * Twice `SIZES.fifty`, nominally 100. The radius is a fixed step here, not half the size, so the
 * photo is a rounded square.
 */
const PHOTO = SIZES.fifty * 2;
/**
 * Added as padding and taken back as margin on each side. Above the label, 10 + 4 padding and a
 * margin of -4 leave the nominal 10. Sideways it counts double, so a tab can be pressed 8 points
 * further out on both sides while its label stays in place. Change the value here and both halves
 * follow; changing one of them alone would move the labels. The underline is transparent when not
 * selected instead of absent, so selecting a tab does not change its height.
 */
const TAB_GROWTH = 4;
// A tab is at most about 40 points tall, and as wide as its label ("Bio" is narrow).

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: height * 0.3,
    backgroundColor: COLORS.primary,
    borderBottomLeftRadius: SIZES.twentyFive,
    borderBottomRightRadius: SIZES.twentyFive,
  },
  title: { color: COLORS.white },
  card: {
    marginHorizontal: SIZES.twenty,
    marginTop: SIZES.ten,
    borderRadius: SIZES.fifteen,
    padding: SIZES.fifteen,
    paddingBottom: 0,
  },
  identity: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: SIZES.fifteen },
  name: { ...FONTS.boldFont22, flex: 1, marginLeft: SIZES.fifteen },
  contacts: { marginTop: SIZES.fifteen },
  contactText: { ...FONTS.mediumFont12, color: COLORS.black },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: SIZES.fifteen,
  },
  // Padding balanced by negative margins: a finger-sized box around a short label ("Bio")
  // that leaves the label and its underline where they are drawn.
  tab: {
    // In a small window the label and its spacing alone come out under a finger's height.
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'flex-end',
    paddingTop: SIZES.ten + TAB_GROWTH,
    paddingBottom: TAB_GROWTH,
    marginTop: -TAB_GROWTH,
    marginBottom: -TAB_GROWTH,
    paddingHorizontal: TAB_GROWTH * 2,
    marginHorizontal: -TAB_GROWTH * 2,
  },
  tabLabel: { ...FONTS.mediumFont16, paddingHorizontal: SIZES.five },
  selectedLabel: { color: COLORS.black },
  otherLabel: { color: COLORS.gray },
  underline: {
    height: SIZES.five * 0.6,
    marginTop: SIZES.ten,
    borderRadius: SIZES.five * 0.3,
    backgroundColor: COLORS.transparent,
  },
  selectedUnderline: { backgroundColor: COLORS.secondary },
});
