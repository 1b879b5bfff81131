/*
 * Shows a patient's profile as a single vertical list whose header holds the contact details, the
 * tabs and the bio with its notes. The selected tab steers the rest: it picks the header's lower
 * half and decides whether the list has medical-record pictures as items. Pressing a picture
 * stores that record in state, which opens the viewer placed beside the list, and closing the
 * viewer clears it. Notes and health trends are separate screens reached through navigation.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { MedicalRecordImage, NoteRecord } from '../../api/records';
import { Icon, IconType, MyTouchableOpacity, ProfileHeader, RecordImage } from '../../components';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import type { ProfileTab } from '../../components';
import { COLORS, FONTS, SIZES, STYLES, width, SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { joinPresent } from '../../utils/joinPresent';
import { EmptyNotice } from './EmptyNotice';
import { MedicalRecordViewer } from './MedicalRecordViewer';
import { listOf } from './noteDisplay';
import { NotesHeading } from './NotesHeading';
import { NotesRow } from './NotesRow';
import { headingLevel } from '../../components/headingLevel';
import { listKey } from '../../utils/listKey';

export const NO_MEDICAL_RECORDS_TEXT = 'No Medical Record has been found';

/** One patient: contact details, then the bio and notes, or the medical-record pictures. */
export function OtherProfile({ navigation, route }: ScreenProps<'OtherProfile'>) {
  const patient = route.params.patientDetail;
  // Kept here and not in `ProfileHeader`, because the list's data, its key and its empty notice
  // depend on it as well as the tabs.
  const [selectedTab, setSelectedTab] = useState<ProfileTab>('bio');
  // Holds the record being viewed, with null meaning the viewer is closed. Since it lives outside
  // the list, it does not depend on a tile staying mounted.
  const [enlarged, setEnlarged] = useState<MedicalRecordImage | null>(null);
  const notes = listOf(patient.notes);
  // On the bio tab the list gets no items, so only its header shows. The empty notice has to test
  // the tab too, or it would appear beneath the bio.
  const records = selectedTab === 'medical' ? listOf(patient.patient_records) : [];

  const openNote = (note: NoteRecord) =>
    navigation.navigate(SCREENS.NoteDetails, { item: note, patientDetail: patient });
  const openNotes = () =>
    navigation.navigate(SCREENS.Notes, { data: patient, type: SCREENS.OtherProfile });
  const openTrends = () => navigation.navigate(SCREENS.HealthTrends, { patientDetail: patient });

  // Built as an element, not as an inline component. A component defined during render would be a
  // new type each time, so React would remount the header on each update and the notes row would
  // lose its scroll position.
  const header = (
    <View>
      <ProfileHeader
        item={patient}
        otherProfile
        selectedTab={selectedTab}
        onTabPress={setSelectedTab}
      />
      <MyTouchableOpacity
        onPress={openTrends}
        accessibilityLabel="Health trends"
        style={styles.trends}
        testID="open-health-trends"
      >
        <Icon type={IconType.Ionicons} name="pulse" color={COLORS.primary} size={SIZES.twenty} />
        <Text style={styles.trendsText}>Health trends</Text>
      </MyTouchableOpacity>
      {selectedTab === 'bio' ? (
        <View>
          <View style={styles.section}>
            <Text style={styles.about} {...headingLevel(2)}>
              {joinPresent(['About', patient.name])}
            </Text>
            <Text style={styles.bio}>{patient.bio}</Text>
          </View>
          <View style={styles.rule} />
          <NotesHeading hasNotes={notes.length > 0} onSeeAll={openNotes} />
          <NotesRow notes={notes} onOpenNote={openNote} />
        </View>
      ) : (
        <View style={styles.gridTop} />
      )}
    </View>
  );

  // The key changes with the tab, so a switch mounts a fresh list that starts at the top instead
  // of keeping the old scroll offset. Tile labels number the pictures from 1 by their place in the
  // list, which gives a screen reader distinct names for them.
  return (
    <View style={STYLES.container} role="main">
      {/* The page is one list: its header is the profile and, on the Medical Records tab, its
          items are the two-column grid of pictures. Each tab gets its own list. */}
      <FlatList
        key={selectedTab}
        data={records}
        numColumns={2}
        keyExtractor={(record, index) => listKey(record.id, index)}
        renderItem={({ item, index }) => (
          <MyTouchableOpacity
            onPress={() => setEnlarged(item)}
            accessibilityLabel={`Enlarge medical record ${index + 1}`}
            style={styles.tile}
          >
            <RecordImage path={item.image} style={styles.tileImage} resizeMode="contain" />
          </MyTouchableOpacity>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          selectedTab === 'medical' ? <EmptyNotice lines={[NO_MEDICAL_RECORDS_TEXT]} /> : null
        }
        columnWrapperStyle={styles.gridRow}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        testID="patient-profile"
      />
      <MedicalRecordViewer record={enlarged} onClose={() => setEnlarged(null)} />
    </View>
  );
}

/**
 * If `SIZES.fifty` is 50, a tile is 125 wide, and a window of 400 leaves (400 − 250) / 3 = 50 for
 * each gap. In a window narrower than two tiles the gap below stops at 0, since a negative margin
 * would make the tiles overlap.
 */
const TILE = SIZES.fifty * 2.5;
// Two tiles and three equal gaps across the window; an odd last tile stays at the left.
const TILE_GAP = Math.max(0, (width - 2 * TILE) / 3);

/**
 * Each tile carries its gap on the left only: the first gap comes before tile one, the second
 * between the tiles, and the third is what remains at the right. That works out because `gridRow`
 * spans the full window width, so horizontal padding on `page` would upset the sum.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: SIZES.fifty },
  section: { paddingHorizontal: SIZES.twenty, marginTop: SIZES.twenty },
  about: { ...FONTS.mediumFont18, color: COLORS.black },
  bio: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.five },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.black,
    marginTop: SIZES.twenty,
  },
  gridTop: { height: SIZES.twenty },
  trends: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: MIN_TOUCH_TARGET,
    marginTop: SIZES.ten,
    marginRight: SIZES.twenty,
    paddingHorizontal: SIZES.fifteen,
    borderRadius: SIZES.ten,
    borderWidth: 1,
    borderColor: COLORS.secondary,
  },
  trendsText: { ...FONTS.mediumFont14, color: COLORS.primary, marginLeft: SIZES.five },
  gridRow: { width },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: SIZES.ten,
    overflow: 'hidden',
    backgroundColor: COLORS.darkBlue,
    marginBottom: SIZES.fifteen,
    marginLeft: TILE_GAP,
  },
  tileImage: { width: '100%', height: '100%' },
});
