/**
 * The planner form's values and checks. Checks run in a fixed order and the first that fails
 * names its warning; the day and time start on tomorrow at 10:00, so the form can be saved as
 * it opens.
 */
import {
  PLANNER_LIMITS,
  type PlannerFields,
  type PlannerItem,
  type PlannerKind,
} from './plannerItem';
import { localDayStart } from './plannerText';

export interface PlannerFormValues {
  kind: PlannerKind;
  title: string;
  /** The chosen moment, in milliseconds. */
  startsAt: number;
  place: string;
  details: string;
}

export const FORM_WARNINGS = {
  noTitle: 'Please enter what it is',
  past: 'Please choose a time that is still to come',
} as const;

const HOUR_MS = 3_600_000;

/** Tomorrow at 10:00, in the device's zone. */
export function defaultStart(now: number): number {
  return localDayStart(now, 1) + 10 * HOUR_MS;
}

export function emptyForm(now: number): PlannerFormValues {
  return { kind: 'visit', title: '', startsAt: defaultStart(now), place: '', details: '' };
}

export function formFromItem(item: PlannerItem): PlannerFormValues {
  return {
    kind: item.kind,
    title: item.title,
    startsAt: Date.parse(item.startsAt),
    place: item.place ?? '',
    details: item.details ?? '',
  };
}

/** The first problem of the form, or null when it may be saved. */
export function plannerFormProblem(values: PlannerFormValues, now: number): string | null {
  if (values.title.trim() === '') return FORM_WARNINGS.noTitle;
  if (values.startsAt <= now) return FORM_WARNINGS.past;
  return null;
}

const two = (value: number) => String(Math.floor(Math.abs(value))).padStart(2, '0');

/** ISO 8601 in the device's zone with its offset: "2025-03-16T12:00:00+01:00". */
export function isoWithOffset(time: number): string {
  const date = new Date(time);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(offset / 60)}:${two(offset % 60)}`
  );
}

/** The stored fields of a checked form: texts trimmed and bounded, empty ones left out. */
export function fieldsOf(values: PlannerFormValues): PlannerFields {
  const fields: PlannerFields = {
    kind: values.kind,
    title: values.title.trim().slice(0, PLANNER_LIMITS.title),
    startsAt: isoWithOffset(values.startsAt),
  };
  const place = values.place.trim().slice(0, PLANNER_LIMITS.place);
  const details = values.details.trim().slice(0, PLANNER_LIMITS.details);
  if (place !== '') fields.place = place;
  if (details !== '') fields.details = details;
  return fields;
}
