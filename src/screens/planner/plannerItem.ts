/**
 * The planner's items as the realtime database holds them under `Group/<id>/planner/<itemId>`,
 * read defensively: a node that is not a whole item is left out rather than drawn half.
 */
import type { NumberOrText } from '../../api/records';

export type PlannerKind = 'visit' | 'appointment' | 'help';
export const PLANNER_KINDS: readonly PlannerKind[] = ['visit', 'appointment', 'help'];

export const PLANNER_LIMITS = { title: 120, place: 120, details: 1000 } as const;

/** One member's sign-up: `going/<memberId>`. */
export interface SignUp {
  memberId: string;
  name: string;
  at: string;
}

/** The fields a member writes (and the creator edits). */
export interface PlannerFields {
  kind: PlannerKind;
  title: string;
  startsAt: string;
  endsAt?: string;
  place?: string;
  details?: string;
}

export interface PlannerItem extends PlannerFields {
  id: string;
  groupId: string;
  createdBy: number;
  createdByName: string;
  createdAt: string;
  /** In the order the members signed up. */
  going: SignUp[];
}

export function plannerPath(groupId: NumberOrText): string {
  return `Group/${groupId}/planner`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The sign-ups by member id. The client hands a node whose keys are mostly small whole numbers
 * over as an array (`{"1": …}` arrives as `[, …]`), so the index then is the member id.
 */
function signUpsOf(value: unknown): SignUp[] {
  let entries: [string, unknown][] = [];
  // Array.from visits the holes that map would keep (the array is sparse).
  if (Array.isArray(value)) entries = Array.from(value, (entry: unknown, i) => [String(i), entry]);
  else if (isRecord(value)) entries = Object.entries(value);
  const going: SignUp[] = [];
  for (const [memberId, entry] of entries) {
    if (!isRecord(entry) || typeof entry.name !== 'string') continue;
    going.push({ memberId, name: entry.name, at: typeof entry.at === 'string' ? entry.at : '' });
  }
  return going.sort((a, b) => a.at.localeCompare(b.at));
}

/** One stored node as an item, or null when it lacks what an item needs. */
export function itemFromNode(groupId: string, id: string, node: unknown): PlannerItem | null {
  if (!isRecord(node)) return null;
  const { kind, title, startsAt, createdBy } = node;
  if (!PLANNER_KINDS.includes(kind as PlannerKind)) return null;
  if (typeof title !== 'string' || typeof startsAt !== 'string') return null;
  if (Number.isNaN(Date.parse(startsAt)) || typeof createdBy !== 'number') return null;
  const endsAt = optionalText(node.endsAt);
  return {
    id,
    groupId,
    kind: kind as PlannerKind,
    title,
    startsAt,
    endsAt: endsAt !== undefined && !Number.isNaN(Date.parse(endsAt)) ? endsAt : undefined,
    place: optionalText(node.place),
    details: optionalText(node.details),
    createdBy,
    createdByName: typeof node.createdByName === 'string' ? node.createdByName : '',
    createdAt: typeof node.createdAt === 'string' ? node.createdAt : '',
    going: signUpsOf(node.going),
  };
}

/** A group's planner node as items, soonest first. */
export function itemsFromNode(groupId: NumberOrText, node: unknown): PlannerItem[] {
  if (!isRecord(node)) return [];
  const items: PlannerItem[] = [];
  for (const [id, child] of Object.entries(node)) {
    const item = itemFromNode(String(groupId), id, child);
    if (item) items.push(item);
  }
  return sortByStart(items);
}

export function startOf(item: Pick<PlannerItem, 'startsAt'>): number {
  return Date.parse(item.startsAt);
}

export function sortByStart(items: PlannerItem[]): PlannerItem[] {
  return items.sort((a, b) => startOf(a) - startOf(b) || a.id.localeCompare(b.id));
}

export function isGoing(item: PlannerItem, memberId: number | undefined): boolean {
  return memberId !== undefined && item.going.some((entry) => entry.memberId === String(memberId));
}
