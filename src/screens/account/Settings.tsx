/*
 * Offers three rows: one opens the privacy page, one leads to the password change and one asks
 * whether to delete the account. The rows come from a fixed table whose action value decides what
 * a press does. Deleting takes two steps, as the row only shows the dialog and the request is sent
 * when the member confirms. The outcome is reported in a banner.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  CustomHeader,
  IconType,
  type IconFamily,
  ItemCard,
  PermissionModal,
} from '../../components';
import { COLORS, SCREENS, SIZES, STYLES, WEB_PAGES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { deleteAccount, problemOfFailure } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { problemText } from '../../api/problem';
import { Utils, logLine, openLink } from '../../utils';

/**
 * The label is also the React key of its row, so no two items may share one.
 */
interface SettingsItem {
  label: string;
  iconName: string;
  action: 'privacy' | 'password' | 'delete';
}

const SETTINGS_ITEMS: readonly SettingsItem[] = [
  { label: 'Privacy Policy', iconName: 'info', action: 'privacy' },
  { label: 'Change Password', iconName: 'lock', action: 'password' },
  { label: 'Delete Account', iconName: 'trash', action: 'delete' },
];

/**
 * The icon names in the table are looked up in this one family, so a new item needs a name that
 * exists there.
 */
const ITEM_ICONS: IconFamily = IconType.Feather;

/** Shown when a deletion fails without a reason the member can read. */
export const DELETE_FAILED = 'Account deletion failed. Please try again.';

/** Privacy page, password change and account deletion. */
export function Settings({ navigation }: ScreenProps<'Settings'>) {
  const dispatch = useAppDispatch();
  // Owned here but handed to the dialog together with its setter, so the dialog can close itself.
  const [deleteShown, setDeleteShown] = useState(false);

  const runItem = (action: SettingsItem['action']) => {
    switch (action) {
      case 'privacy':
        void openLink(WEB_PAGES.privacy);
        break;
      case 'password':
        navigation.navigate(SCREENS.UpdatedPassword);
        break;
      case 'delete':
        // Nothing is sent yet; removeAccount runs only through the dialog's onDone.
        setDeleteShown(true);
        break;
    }
  };

  const removeAccount = async () => {
    try {
      // Without unwrap a rejected action would still resolve, and the success banner below would
      // follow a failed deletion.
      const answer = await dispatch(deleteAccount({})).unwrap();
      // The operation has shown this text already; showing it again replaces that banner.
      Utils.successAlert(answer.message);
    } catch (failure) {
      // The member stays signed in here and may try again.
      const text = problemText(problemOfFailure(failure), DELETE_FAILED);
      // Log and banner carry the same text: the reason found in the failure, or DELETE_FAILED when
      // there is none.
      logLine('delete account error:', text);
      Utils.errorAlert(text);
    }
  };

  // The dialog stands beside the scroll area, not in it. Cancelling needs no work of its own,
  // hence the empty handler.
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader darkTheme showBackButton backArrowColor={COLORS.white} title="Settings" />
      <ScrollView contentContainerStyle={styles.list}>
        {SETTINGS_ITEMS.map((item) => (
          <ItemCard
            key={item.label}
            label={item.label}
            iconType={ITEM_ICONS}
            iconName={item.iconName}
            rightIcon
            onPress={() => runItem(item.action)}
          />
        ))}
      </ScrollView>
      <PermissionModal
        visible={deleteShown}
        setVisible={setDeleteShown}
        title="You want to delete your account permanently?"
        isDelete
        onDone={() => void removeAccount()}
        onCancel={() => {}}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: SIZES.ten },
});
