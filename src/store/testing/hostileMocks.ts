/**
 * The stand-ins the hostile-data suites share: the HTTP layer (each load gets the answer under
 * test), push, the chat and planner databases, the browser and the navigation hooks. Import this
 * first in a suite, before anything that loads the modules it replaces.
 */
import { fakeNavigation } from '../../testing/fakeNavigation';

const mockNavigation = fakeNavigation();
jest.mock('../../api/http', () => ({
  ...jest.requireActual('../../api/http'),
  get: jest.fn(),
  postWithToken: jest.fn(),
}));
jest.mock('../../app/push', () => ({
  requestUserPermission: jest.fn(),
  subscribeToForegroundMessages: jest.fn(() => () => {}),
}));
jest.mock('../../screens/chat/chatDatabase', () => ({
  watchMessages: jest.fn(),
  sendMessage: jest.fn(),
}));
jest.mock('../../screens/planner/plannerDatabase', () => ({
  watchPlanners: jest.fn(() => () => {}),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  getCustomTabsSupportingBrowsersAsync: jest.fn(),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useFocusEffect: jest.fn(),
  useIsFocused: () => true,
}));
