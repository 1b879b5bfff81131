/**
 * Renders every screen that shows the member's stored data, over a given store, the way the
 * navigators would open them: the store screens as they are, the record screens with records
 * taken from the stored group list. A render error fails the call with the screen's name.
 *
 * Callers mock `@react-navigation/native`'s `useNavigation`, the push module and the chat
 * database (see `hostileData.test.tsx`).
 */
import { type DrawerContentComponentProps, DrawerStatusContext } from '@react-navigation/drawer';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { GroupRecord, NoteRecord, PatientRecord } from '../api/records';
import type { AppRouteName, AppRouteParamList, ScreenProps } from '../navigation/routes';
import {
  AboutUs,
  CustomDrawer,
  Noitification,
  Profile,
  TermsAndConditions,
} from '../screens/account';
import {
  Dashboard,
  GroupDetail,
  GroupMembers,
  Groups,
  NoteDetails,
  Notes,
  OtherProfile,
} from '../screens/care';
import { Chat } from '../screens/chat';
import type { AppStore } from '../store/createAppStore';
import { fakeNavigation } from './fakeNavigation';

const navigation = fakeNavigation();

function props<Name extends AppRouteName>(
  name: Name,
  params: AppRouteParamList[Name],
): ScreenProps<Name> {
  return {
    navigation: navigation as unknown as ScreenProps<Name>['navigation'],
    route: { key: `${name}-1`, name, params } as unknown as ScreenProps<Name>['route'],
  };
}

/** The screens to render, each under its name. At most `perList` records of each list are opened. */
function screensOf(store: AppStore, perList: number): [string, () => ReactElement][] {
  const groups: readonly GroupRecord[] = store.getState().group.group.slice(0, perList);
  const screens: [string, () => ReactElement][] = [
    ['Dashboard', () => <Dashboard {...props('Dashboard', undefined)} />],
    ['Groups', () => <Groups {...props('Groups', undefined)} />],
    ['Profile', () => <Profile />],
    ['AboutUs', () => <AboutUs />],
    ['TermsAndConditions', () => <TermsAndConditions />],
    ['Noitification', () => <Noitification {...props('Noitification', undefined)} />],
    [
      'CustomDrawer',
      () => (
        <DrawerStatusContext.Provider value="open">
          <CustomDrawer {...({ navigation } as unknown as DrawerContentComponentProps)} />
        </DrawerStatusContext.Provider>
      ),
    ],
  ];
  groups.forEach((group, index) => {
    screens.push([
      `GroupDetail ${index}`,
      () => <GroupDetail {...props('GroupDetail', { GroupDetail: group })} />,
    ]);
    screens.push([
      `GroupMembers ${index}`,
      () => <GroupMembers {...props('GroupMembers', { GroupDetail: group })} />,
    ]);
    screens.push([`Chat ${index}`, () => <Chat {...props('Chat', { data: group })} />]);
    const patient: PatientRecord | null | undefined = group.patient;
    if (!patient) return;
    screens.push([
      `OtherProfile ${index}`,
      () => <OtherProfile {...props('OtherProfile', { patientDetail: patient })} />,
    ]);
    screens.push([
      `Notes ${index}`,
      () => <Notes {...props('Notes', { data: patient, type: 'GroupDetail' })} />,
    ]);
    const notes: readonly NoteRecord[] = (patient.notes ?? []).slice(0, perList);
    notes.forEach((note, noteIndex) => {
      screens.push([
        `NoteDetails ${index}.${noteIndex}`,
        () => <NoteDetails {...props('NoteDetails', { item: note, data: patient })} />,
      ]);
    });
  });
  return screens;
}

/** Renders each screen and unmounts it again; throws "<screen>: <error>" on the first failure. */
export function renderEveryScreen(store: AppStore, perList = 2): void {
  for (const [name, element] of screensOf(store, perList)) {
    let view: ReturnType<typeof render> | undefined;
    try {
      view = render(<Provider store={store}>{element()}</Provider>);
    } catch (error) {
      throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      view?.unmount();
    }
  }
}
