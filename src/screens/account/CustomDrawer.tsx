/*
 * Draws the side menu and turns its presses into a page change, an opened web page or a sign-out.
 * The rows are data: each carries an action that `runItem` maps to a screen or a link, and screens
 * go through `openScreen`, which also closes the drawer. Logout stands apart from these rows,
 * since its press only raises a confirmation and the sign-out is dispatched once that is accepted.
 * The drawer's status drives both the focus handling and whether the panel is hidden from
 * assistive technology.
 */
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SCREENS, SIZES, STYLES, WEB_PAGES, imageUri, width } from '../../constants';
import {
  IconType,
  type IconFamily,
  ItemCard,
  MemberPicture,
  MyTouchableOpacity,
  PermissionModal,
} from '../../components';
import { sideMenuHiddenProps, useSideMenuFocus } from '../../navigation/sideMenuAccessibility';
import { logout } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectProfile } from '../../store/selectors';
import { openLink } from '../../utils';

/**
 * `action` ties a row to its case in `runItem`. That switch has no default, so an action added
 * here without a case there would give a row that does nothing when pressed.
 */
interface MenuItem {
  label: string;
  iconType: IconFamily;
  iconName: string;
  action: 'notifications' | 'support' | 'settings' | 'terms';
}

const MENU_ITEMS: readonly MenuItem[] = [
  {
    label: 'Notifications',
    iconType: IconType.Fontisto,
    iconName: 'bell',
    action: 'notifications',
  },
  { label: 'Support', iconType: IconType.Feather, iconName: 'help-circle', action: 'support' },
  { label: 'Settings', iconType: IconType.Feather, iconName: 'settings', action: 'settings' },
  {
    label: 'Terms & Conditions',
    iconType: IconType.MaterialCommunityIcons,
    iconName: 'file-check-outline',
    action: 'terms',
  },
];

/** The side menu: who is signed in, the menu rows and the logout confirmation. */
export function CustomDrawer({ navigation }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  const [logoutShown, setLogoutShown] = useState(false);
  const picture = imageUri(profile?.image);
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  // The profile header, the first pressable in the menu; the focus hook receives it together with
  // the whole panel.
  const first = useRef<View>(null);
  // Memoized so that the focus hook is handed the same function on every render while `navigation`
  // stays the same.
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  const focus = useSideMenuFocus(open, panel, first, close);

  // The focus hook is told first, so it already knows that the member is leaving for a page when
  // the drawer's status changes. Navigating does not replace the explicit close that follows.
  const openScreen = (name: string) => {
    focus.leaving();
    navigation.navigate(name);
    navigation.closeDrawer();
  };

  const runItem = (action: MenuItem['action']) => {
    switch (action) {
      case 'notifications':
        openScreen(SCREENS.Noitification);
        break;
      case 'support':
        // Links leave the app's navigation alone: neither `openScreen` nor `closeDrawer` runs for
        // them. `void` marks the promise as deliberately not awaited.
        void openLink(WEB_PAGES.support);
        break;
      case 'settings':
        openScreen(SCREENS.Settings);
        break;
      case 'terms':
        void openLink(WEB_PAGES.terms);
        break;
    }
  };

  return (
    <View ref={panel} style={STYLES.container} {...sideMenuHiddenProps(open)}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <MyTouchableOpacity
          ref={first}
          onPress={() => openScreen(SCREENS.Profile)}
          accessibilityLabel={profile?.name ? `${profile.name}, View Profile` : 'View Profile'}
        >
          <LinearGradient
            colors={[COLORS.secondary, COLORS.primary]}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={styles.header}
          >
            <MemberPicture uri={picture} style={styles.picture} testID="drawer-picture" />
            <View style={styles.headerText}>
              <Text style={styles.name} numberOfLines={1}>
                {profile?.name ?? ''}
              </Text>
              <Text style={styles.viewProfile}>View Profile</Text>
            </View>
          </LinearGradient>
        </MyTouchableOpacity>

        <View style={styles.items}>
          {MENU_ITEMS.map((item) => (
            <ItemCard
              key={item.label}
              label={item.label}
              iconType={item.iconType}
              iconName={item.iconName}
              onPress={() => runItem(item.action)}
            />
          ))}
        </View>

        <ItemCard
          label="Logout"
          iconType={IconType.MaterialCommunityIcons}
          iconName="logout"
          onPress={() => setLogoutShown(true)}
        />
      </ScrollView>

      <PermissionModal
        visible={logoutShown}
        setVisible={setLogoutShown}
        title="You want to logout?"
        onDone={() => {
          // Reached only by confirming. Refusing needs no work in `onCancel`, because the modal
          // hides itself through `setVisible`.
          void dispatch(logout(''));
        }}
        onCancel={() => {}}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, where the growing `items` block pushes Logout to
 * the bottom; on a short screen the content scrolls instead. The name is held to 45% of `width`,
 * so a width of 400 leaves it 180 and a longer name is cut to one line.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: COLORS.white },
  content: { flexGrow: 1, justifyContent: 'space-between' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.twenty,
    paddingVertical: SIZES.twentyFive,
  },
  picture: { width: SIZES.fifty, height: SIZES.fifty, borderRadius: SIZES.fifty / 2 },
  headerText: { marginLeft: SIZES.fifteen },
  name: { ...FONTS.boldFont18, color: COLORS.white, maxWidth: width * 0.45 },
  viewProfile: { ...FONTS.mediumFont12, color: COLORS.borderColor, marginTop: SIZES.five },
  items: { flex: 1, paddingTop: SIZES.ten },
});
