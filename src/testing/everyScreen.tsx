/**
 * Renders every screen that shows the member's stored data, over a given store, the way the
 * navigators would open them: the store screens as they are, the record screens with records
 * taken from the stored group list. A render error fails the call with the screen's name.
 *
 * Callers mock `@react-navigation/native`'s `useNavigation`, the push module, the chat
 * database and the planner's (see `hostileData.test.tsx`).
 */
import { type DrawerContentComponentProps, DrawerStatusContext } from '@react-navigation/drawer';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import TestRenderer, {
  type ReactTestRenderer,
  type TestRendererOptions,
} from 'react-test-renderer';

import type { GroupRecord, NoteRecord, PatientRecord } from '../api/records';
import { idOf } from '../utils/recordId';
import type { AppRouteParamList, PageName, ScreenProps } from '../navigation/routes';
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
// The planner's content itself: its screen entry would only show the loading state here.
import Planner from '../screens/planner/Planner';
import { Chat } from '../screens/chat';
import type { AppStore } from '../store/createAppStore';
import { fakeNavigation } from './fakeNavigation';

const navigation = fakeNavigation();

function props<Name extends PageName>(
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
      () => (
        <GroupDetail {...props('GroupDetail', { groupId: idOf(group.id), GroupDetail: group })} />
      ),
    ]);
    screens.push([
      `GroupMembers ${index}`,
      () => (
        <GroupMembers {...props('GroupMembers', { groupId: idOf(group.id), GroupDetail: group })} />
      ),
    ]);
    screens.push([
      `Chat ${index}`,
      () => <Chat {...props('Chat', { groupId: idOf(group.id), data: group })} />,
    ]);
    screens.push([
      `Planner ${index}`,
      () => <Planner {...props('Planner', { groupId: idOf(group.id), group })} />,
    ]);
    const patient: PatientRecord | null | undefined = group.patient;
    if (!patient) return;
    screens.push([
      `OtherProfile ${index}`,
      () => (
        <OtherProfile
          {...props('OtherProfile', { patientId: idOf(patient.id), patientDetail: patient })}
        />
      ),
    ]);
    screens.push([
      `Notes ${index}`,
      () => (
        <Notes
          {...props('Notes', { patientId: idOf(patient.id), data: patient, type: 'GroupDetail' })}
        />
      ),
    ]);
    const notes: readonly NoteRecord[] = (patient.notes ?? []).slice(0, perList);
    notes.forEach((note, noteIndex) => {
      screens.push([
        `NoteDetails ${index}.${noteIndex}`,
        () => (
          <NoteDetails
            {...props('NoteDetails', {
              groupId: idOf(group.id),
              noteId: idOf(note.id),
              item: note,
              data: patient,
            })}
          />
        ),
      ]);
    });
  });
  return screens;
}

/** Looks at one rendered screen before it is unmounted. */
export type ScreenInspector = (name: string, view: Pick<ReactTestRenderer, 'toJSON'>) => void;

/**
 * Mounts one screen in a concurrent root, as Testing Library's render does, but outside its
 * cleanup list: that list keeps every tree until the test ends, and a property run renders
 * thousands of screens.
 */
function mount(element: ReactElement): ReactTestRenderer {
  let renderer: ReactTestRenderer | undefined;
  void act(() => {
    // The option is the renderer's own (Testing Library passes it too) but missing from its types.
    const concurrent = { unstable_isConcurrent: true } as unknown as TestRendererOptions;
    renderer = TestRenderer.create(element, concurrent);
  });
  if (!renderer) throw new Error('the screen did not mount');
  return renderer;
}

/**
 * Renders each screen and unmounts it again; throws "<screen>: <error>" on the first failure.
 * `inspect`, when given, sees each screen as rendered.
 */
export function renderEveryScreen(store: AppStore, perList = 2, inspect?: ScreenInspector): void {
  for (const [name, element] of screensOf(store, perList)) {
    let view: ReactTestRenderer | undefined;
    try {
      view = mount(<Provider store={store}>{element()}</Provider>);
      inspect?.(name, view);
    } catch (error) {
      throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      const mounted = view;
      if (mounted) void act(() => mounted.unmount());
    }
  }
}
