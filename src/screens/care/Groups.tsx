/*
 * Lists the groups held in the store and opens the detail page of the one pressed. It starts no
 * load itself: rows appear and change as the stored list does, and an animation takes their place
 * while that list is empty.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { CustomHeader, GroupCard } from '../../components';
import { COLORS, FONTS, SIZES, STYLES, SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { selectGroups } from '../../store/selectors';
import { EmptyAnimation } from './EmptyAnimation';
import { headingLevel } from '../../components/headingLevel';
import { listKey } from '../../utils/listKey';

/** The second tab: every care group of the member, one row each. */
export function Groups({ navigation }: ScreenProps<'Groups'>) {
  // Subscribes to the stored list, so the tab renders again when a load replaces it.
  const group = useAppSelector(selectGroups);
  // Passes the whole record and no separate groupId, so the detail page can show it at once and
  // takes the id for its refresh and links from the record.
  const openGroup = (item: GroupRecord) =>
    navigation.navigate(SCREENS.GroupDetail, { GroupDetail: item });

  // The headings are the list's own header, so they scroll away with the rows and remain above the
  // animation when there are none. The "Groups" title sits outside the list and stays in place.
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader title="Groups" />
      <FlatList
        data={group}
        keyExtractor={(item, index) => listKey(item.id, index)}
        renderItem={({ item }) => <GroupCard item={item} onPress={() => openGroup(item)} />}
        ListHeaderComponent={
          <View style={styles.headings}>
            <Text style={styles.heading} {...headingLevel(2)}>
              Your Groups
            </Text>
            <Text style={styles.subheading}>Groups you might be interested in.</Text>
          </View>
        }
        ListEmptyComponent={<EmptyAnimation />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        testID="groups-list"
      />
    </View>
  );
}

/**
 * The extra bottom padding, 1.6 times SIZES.fifty, lets the last row scroll further up than on the
 * members page, which uses SIZES.fifty alone.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.fifty * 1.6 },
  headings: { marginTop: SIZES.ten, marginBottom: SIZES.ten },
  heading: { ...FONTS.mediumFont18, color: COLORS.black },
  subheading: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.five },
});
