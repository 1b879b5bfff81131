/**
 * Shared by the hostile-data suites: the load stand-in that hands each load the answer under
 * test, a signed-in store over memory storage, the checks on what was saved, and the words a
 * rendered screen shows. Suites import `./hostileMocks` before this.
 */
import * as http from '../../api/http';
import { NETWORK_ERROR } from '../../api/http';
import type { ChatMessage } from '../../api/records';
import {
  contentSchema,
  groupListSchema,
  notificationFeedSchema,
  readWith,
  userSchema,
} from '../../api/schemas';
import { messageFromChild } from '../../screens/chat/chatMessages';
import { watchMessages } from '../../screens/chat/chatDatabase';
import { renderEveryScreen, type ScreenInspector } from '../../testing/everyScreen';
import type { Outcome } from '../../testing/hostileArbitraries';
import * as actions from '../actions';
import { createAppStore } from '../createAppStore';
import { memoryPlatformStorage } from './memoryStorage';

export const get = jest.mocked(http.get);
const post = jest.mocked(http.postWithToken);

/** The load paths, and which answer each gets. */
const PATHS = {
  profile: 'member/auth/get-profile',
  groups: 'members/member-groups',
  content: 'contents',
  notifications: 'notifications',
} as const;
export type LoadName = keyof typeof PATHS;

/** Makes the stand-in deliver each load's outcome. */
export function serve(outcomes: Partial<Record<LoadName, Outcome>>): void {
  get.mockImplementation(async (path: string) => {
    // A group's detail answers with the group list, as the list request does.
    const listPath = path.startsWith('groups/') ? PATHS.groups : path;
    const name = (Object.keys(PATHS) as LoadName[]).find((key) => PATHS[key] === listPath);
    const outcome = name === undefined ? undefined : outcomes[name];
    if (outcome === undefined || outcome.kind === 'none') throw { message: NETWORK_ERROR };
    if (outcome.kind === 'refusal') {
      throw { message: 'Request failed', response: { status: outcome.status, data: outcome.body } };
    }
    return outcome.body;
  });
}

export async function signedInStore() {
  const { store, persistor } = createAppStore({ storage: memoryPlatformStorage() });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });
  store.dispatch(actions.saveAccessToken('token-1'));
  return store;
}

export type TestStore = Awaited<ReturnType<typeof signedInStore>>;

export async function loadAll(store: TestStore): Promise<void> {
  await store.dispatch(actions.reloadMemberData({}));
  await store.dispatch(actions.groupDetail(1));
}

/** What the store holds is exactly what the schemas read: nothing they refuse was saved. */
export function expectOnlyReadableData(store: TestStore): void {
  const { profile, group, content } = store.getState();
  if (profile.profile !== null)
    expect(readWith(userSchema, profile.profile)).toEqual(profile.profile);
  expect(readWith(groupListSchema, group.group)).toEqual(group.group);
  if (content.content !== null)
    expect(readWith(contentSchema, content.content)).toEqual(content.content);
  if (!Array.isArray(content.notification)) {
    expect(readWith(notificationFeedSchema, content.notification)).toEqual(content.notification);
  }
}

let chatChildren: unknown[] = [];

/** What the chat database delivers to the next screen that opens a chat. */
export function serveChat(children: unknown[]): void {
  chatChildren = children;
}

/** Resets the stand-ins before each test: no chat messages, every post fails as offline. */
export function resetStandIns(): void {
  jest.clearAllMocks();
  chatChildren = [];
  post.mockRejectedValue({ message: NETWORK_ERROR });
  jest.mocked(watchMessages).mockImplementation((_id, onMessages: (m: ChatMessage[]) => void) => {
    onMessages(chatChildren.map(messageFromChild));
    return () => {};
  });
}

export const group = (fields: Record<string, unknown>) => ({
  id: 1,
  group_name: 'Morning care',
  group_description: 'Daily visits',
  members: [{ id: 3, name: 'Sam' }],
  patient: {
    name: 'Eleanor',
    notes: [
      {
        id: 9,
        title: 'Visit',
        description: '',
        createdAt: 'today',
        meals: [],
        medications: [],
        note_key_points: [],
      },
    ],
  },
  ...fields,
});
export const withNote = (note: Record<string, unknown>) =>
  group({
    patient: {
      name: 'Eleanor',
      notes: [{ id: 9, title: 'Visit', description: '', createdAt: 'today', ...note }],
    },
  });
export const answered = (body: unknown): Outcome => ({ kind: 'answer', body });
export const groupsAnswer = (groups: unknown[]) => answered({ message: 'ok', data: { groups } });

/** The words a screen must never show or announce: what a missing or odd value prints as. */
const LEAKED = /undefined|null|NaN|\[object Object\]/;
const NAME_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'title',
];

type RenderedNode = ReturnType<Parameters<ScreenInspector>[1]['toJSON']>;

/** Every text and accessible name of a rendered tree. */
export function wordsOf(node: RenderedNode, into: string[] = []): string[] {
  if (node === null) return into;
  if (Array.isArray(node)) {
    for (const child of node) wordsOf(child, into);
    return into;
  }
  for (const prop of NAME_PROPS) {
    const value: unknown = node.props[prop];
    if (typeof value === 'string') into.push(value);
  }
  for (const child of node.children ?? []) {
    if (typeof child === 'string') into.push(child);
    else wordsOf(child, into);
  }
  return into;
}

/** Renders every screen and returns each leaked text as "<screen>: <text>". */
export function leakedTexts(store: TestStore): string[] {
  const leaks: string[] = [];
  renderEveryScreen(store, 2, (name, view) => {
    for (const text of wordsOf(view.toJSON())) {
      if (LEAKED.test(text)) leaks.push(`${name}: ${text}`);
    }
  });
  return leaks;
}

/** Runs `body` and returns the React key warnings it caused (other console errors pass through). */
export async function keyWarningsOf(body: () => Promise<void>): Promise<string[]> {
  const warnings: string[] = [];
  const error = console.error;
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (/same key|unique "key"/.test(text)) warnings.push(text);
    else error(...args);
  });
  try {
    await body();
  } finally {
    spy.mockRestore();
  }
  return warnings;
}
