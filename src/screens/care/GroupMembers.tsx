/*
 * Shows one card per member of the group record passed in the route, under a header with a back
 * button.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { CustomHeader, MemberCard } from '../../components';
import { SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { listOf } from './noteDisplay';
import { listKey } from '../../utils/listKey';

/** The members of one group, in the service's order. */
export function GroupMembers({ route }: ScreenProps<'GroupMembers'>) {
  // Read from the route and not from the store, so a later refresh of the stored groups does not
  // alter these rows. The GroupDetail param must be present; its members may be missing, which
  // gives an empty list.
  const members = listOf(route.params.GroupDetail.members);
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title="Group Members" />
      <FlatList
        data={members}
        keyExtractor={(member, index) => listKey(member.id, index)}
        renderItem={({ item }) => <MemberCard item={item} />}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        testID="members-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.fifty },
});
