/**
 * The planner's realtime-database access, on the chat's connection and sign-in: a member follows
 * the planners of their groups and writes items and sign-ups. The client applies a member's own
 * writes at once and takes them back when the database refuses them; the returned promises
 * settle with the database's verdict.
 */
import type { NumberOrText } from '../../api/records';
import { signInForChat } from '../../app/chatAuth';
import { openRealtimeDatabase } from '../chat/chatDatabase';
import { itemsFromNode, plannerPath, type PlannerFields, type PlannerItem } from './plannerItem';

export interface PlannerWatch {
  accessToken?: string | null;
  /** The database keeps the member out of this group's planner. */
  onRefused?: (groupId: string) => void;
}

/**
 * Follows the planners of `groupIds`: `onItems` gets a group's whole list on attaching and after
 * every change. The answer detaches; after that nothing reaches either callback.
 */
export function watchPlanners(
  groupIds: readonly NumberOrText[],
  onItems: (groupId: string, items: PlannerItem[]) => void,
  { accessToken, onRefused }: PlannerWatch = {},
): () => void {
  let active = true;
  // Read through a call: a detach may land while the sign-in is awaited.
  const stillActive = () => active;
  const detachers: (() => void)[] = [];
  openRealtimeDatabase()
    .then(async ({ sdk, db, chat }) => {
      if (!stillActive()) return;
      const signedIn = await signInForChat(chat, accessToken);
      if (!stillActive() || signedIn === 'superseded') return;
      for (const groupId of groupIds) {
        const key = String(groupId);
        detachers.push(
          sdk.onValue(
            sdk.ref(db, plannerPath(key)),
            (snapshot) => {
              if (active) onItems(key, itemsFromNode(key, snapshot.val()));
            },
            () => {
              if (active) onRefused?.(key);
            },
          ),
        );
      }
    })
    .catch(() => {
      // The SDK could not be loaded or set up: the planner stays empty.
    });
  return () => {
    active = false;
    for (const detach of detachers.splice(0)) detach();
  };
}

export interface PlannerMember {
  id: number;
  name: string;
}

/** Adds an item under a generated key, created by `member`. */
export async function addItem(
  groupId: NumberOrText,
  fields: PlannerFields,
  member: PlannerMember,
): Promise<void> {
  const { sdk, db } = await openRealtimeDatabase();
  const item = {
    ...fields,
    createdBy: member.id,
    createdByName: member.name,
    createdAt: new Date().toISOString(),
  };
  await sdk.set(sdk.push(sdk.ref(db, plannerPath(groupId))), item);
}

/** Changes the fields the form edits; optional ones left empty are removed. */
export async function editItem(
  groupId: NumberOrText,
  itemId: string,
  fields: PlannerFields,
): Promise<void> {
  const { sdk, db } = await openRealtimeDatabase();
  await sdk.update(sdk.ref(db, `${plannerPath(groupId)}/${itemId}`), {
    kind: fields.kind,
    title: fields.title,
    startsAt: fields.startsAt,
    place: fields.place ?? null,
    details: fields.details ?? null,
  });
}

export async function deleteItem(groupId: NumberOrText, itemId: string): Promise<void> {
  const { sdk, db } = await openRealtimeDatabase();
  await sdk.remove(sdk.ref(db, `${plannerPath(groupId)}/${itemId}`));
}

/** Signs the member up for an item, or (with `going` false) takes the sign-up back. */
export async function setGoing(
  groupId: NumberOrText,
  itemId: string,
  member: PlannerMember,
  going: boolean,
): Promise<void> {
  const { sdk, db } = await openRealtimeDatabase();
  const at = sdk.ref(db, `${plannerPath(groupId)}/${itemId}/going/${member.id}`);
  await sdk.set(at, going ? { name: member.name, at: new Date().toISOString() } : null);
}
