import { FlatList, StyleSheet, View } from 'react-native';

import { CustomHeader, MemberCard } from '../../components';
import { SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { listOf } from './noteDisplay';
import { listKey } from '../../utils/listKey';
import { useOpenedGroup } from './openedRecord';
import { RecordPending } from './RecordPending';

/** The members of one group, in the service's order. */
export function GroupMembers({ route }: ScreenProps<'GroupMembers'>) {
  const opened = useOpenedGroup(route.params.groupId, route.params.GroupDetail);
  if (!opened.record) return <RecordPending state={opened.state} title="Group Members" />;
  const members = listOf(opened.record.members);
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title="Group Members" />
      <FlatList
        data={members}
        keyExtractor={listKey}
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
