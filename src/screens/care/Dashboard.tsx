/*
 * Draws the member's patients and groups as two horizontal rows, followed by the planned items, or
 * an empty state when there is no group. The model hook supplies the groups and a function that
 * lists their patients. That list runs parallel to the groups, so the index of a patient is also
 * the index of its group, and the keys and group names on the cards rely on this. Pressing a card
 * opens its screen with both the id and the record already at hand.
 */
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GroupRecord, PatientRecord } from '../../api/records';
// By module rather than through the barrel: the dashboard is a restored start's first screen, and
// the barrel runs the module of every control when first read.
import { DashboardHeader } from '../../components/DashboardHeader';
import { GroupCard } from '../../components/care/GroupCard';
import { PatientCard } from '../../components/care/PatientCard';
import { SeeAllComp } from '../../components/SeeAllComp';
import { COLORS, FONTS, SCREENS, SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { idOf } from '../../utils/recordId';
import { useDashboardModel } from './DashboardModel';
import { ComingUp } from '../planner/ComingUp';
import { EmptyAnimation } from './EmptyAnimation';
import { listKey } from '../../utils/listKey';

export const NO_GROUPS_TEXT = 'No groups and patients are available';

/** The first tab: the patients of the member's groups and the groups themselves. */
export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  // Neither list may be filtered or sorted on its own, since that would pair patients with the
  // wrong groups. A group without a patient keeps its place as an empty entry, which is drawn as
  // nothing.
  const { group, patientList } = useDashboardModel();

  // The id goes through idOf, while the record is passed on unchanged beside it.
  const openPatient = (patient: PatientRecord) =>
    navigation.navigate(SCREENS.OtherProfile, {
      patientId: idOf(patient.id),
      patientDetail: patient,
    });
  const openGroup = (item: GroupRecord) =>
    navigation.navigate(SCREENS.GroupDetail, { groupId: idOf(item.id), GroupDetail: item });
  // "GroupScreen" is a navigator of its own, so the list inside it is named through the screen
  // param.
  const openGroups = () => navigation.navigate('GroupScreen', { screen: SCREENS.Groups });
  const patients = patientList();
  // A patient shared by two groups shows twice: each card then says which group it is from.
  const who = (patient: PatientRecord) => `${patient.id ?? ''} ${patient.name ?? ''}`;
  // Counts the showings of each patient, keyed by id and name together. With patients A, B, A the
  // map holds 2 for A and 1 for B, so only the two cards of A get a group name.
  const shown = new Map<string, number>();
  patients.forEach((patient) => {
    if (patient) shown.set(who(patient), (shown.get(who(patient)) ?? 0) + 1);
  });
  // Gives undefined for a patient shown once, and also when the group's name is not a string, so
  // the card then carries no group name.
  const groupOf = (patient: PatientRecord, index: number) => {
    const name = group[index]?.group_name;
    return (shown.get(who(patient)) ?? 0) > 1 && typeof name === 'string' ? name : undefined;
  };

  return (
    <View style={STYLES.container} role="main">
      <DashboardHeader />
      {group.length > 0 ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
          <FlatList
            horizontal
            data={patients}
            // One entry per group, in group order: a patient shared by two groups shows twice.
            keyExtractor={(_patient, index) => `patient-${listKey(group[index], index)}`}
            renderItem={({ item, index }) =>
              item ? (
                <PatientCard
                  item={item}
                  groupName={groupOf(item, index)}
                  onPress={() => openPatient(item)}
                />
              ) : null
            }
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            testID="patients-row"
          />
          <SeeAllComp
            heading="Your Groups"
            onPressSeeAll={openGroups}
            containerStyle={styles.heading}
          />
          <FlatList
            horizontal
            data={group}
            keyExtractor={listKey}
            renderItem={({ item }) => (
              <GroupCard item={item} screen={SCREENS.Dashboard} onPress={() => openGroup(item)} />
            )}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            testID="groups-row"
          />
          <ComingUp
            groups={group}
            onOpen={(item, planned) =>
              navigation.navigate(SCREENS.Planner, {
                groupId: idOf(item.id),
                group: item,
                itemId: planned.id,
              })
            }
          />
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <EmptyAnimation />
          <Text style={styles.emptyText}>{NO_GROUPS_TEXT}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The empty state fills the height left under the header, which is what lets its content sit in
 * the middle.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: SIZES.fifty * 1.6 },
  row: { paddingHorizontal: SIZES.twenty, paddingVertical: SIZES.ten },
  heading: { paddingHorizontal: SIZES.twenty, marginTop: SIZES.ten },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { ...FONTS.mediumFont16, color: COLORS.black, textAlign: 'center' },
});
