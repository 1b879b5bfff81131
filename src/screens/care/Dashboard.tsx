import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GroupRecord, PatientRecord } from '../../api/records';
import { DashboardHeader, GroupCard, PatientCard, SeeAllComp } from '../../components';
import { COLORS, FONTS, SCREENS, SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { useDashboardModel } from './DashboardModel';
import { EmptyAnimation } from './EmptyAnimation';
import { listKey } from '../../utils/listKey';

export const NO_GROUPS_TEXT = 'No groups and patients are available';

/** The first tab: the patients of the member's groups and the groups themselves. */
export function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const { group, patientList } = useDashboardModel();

  const openPatient = (patient: PatientRecord) =>
    navigation.navigate(SCREENS.OtherProfile, { patientDetail: patient });
  const openGroup = (item: GroupRecord) =>
    navigation.navigate(SCREENS.GroupDetail, { GroupDetail: item });
  const openGroups = () => navigation.navigate('GroupScreen', { screen: SCREENS.Groups });

  return (
    <View style={STYLES.container} role="main">
      <DashboardHeader />
      {group.length > 0 ? (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
          <FlatList
            horizontal
            data={patientList()}
            // One entry per group, in group order: a patient shared by two groups shows twice.
            keyExtractor={(_patient, index) => `patient-${group[index]?.id ?? index}`}
            renderItem={({ item }) =>
              item ? <PatientCard item={item} onPress={() => openPatient(item)} /> : null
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
            keyExtractor={(item, index) => listKey(item.id, index)}
            renderItem={({ item }) => (
              <GroupCard item={item} screen={SCREENS.Dashboard} onPress={() => openGroup(item)} />
            )}
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.row}
            testID="groups-row"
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

const styles = StyleSheet.create({
  page: { paddingBottom: SIZES.fifty * 1.6 },
  row: { paddingHorizontal: SIZES.twenty, paddingVertical: SIZES.ten },
  heading: { paddingHorizontal: SIZES.twenty, marginTop: SIZES.ten },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { ...FONTS.mediumFont16, color: COLORS.black, textAlign: 'center' },
});
