/**
 * What a request to the care service can end with other than its answer, as one closed set, and
 * the one way such a problem becomes a text for the member.
 */
import type { FieldErrors } from './contract';
import { boundText } from './boundText';
import { NETWORK_ERROR, type ServiceFailure } from './http';

export type ServiceProblem =
  /** No answer arrived: no connection, or none within the time limit. */
  | { kind: 'network' }
  /** A 4xx refusal not listed below, with the service's reason when it gave one. */
  | { kind: 'refused'; status: number; message?: string }
  /** 422 (or 400) with field errors: each field's texts, in the order the service sent them. */
  | { kind: 'fields'; status: number; fields: FieldErrors; message?: string }
  | { kind: 'unauthorized'; message?: string }
  | { kind: 'not-found' }
  /** 429: too many attempts; the wait in seconds when the service named it. */
  | { kind: 'rate-limited'; retryAfterSeconds?: number; message?: string }
  | { kind: 'server'; status: number; message?: string }
  /** A 2xx whose body does not read as the endpoint's answer: never taken as success. */
  | { kind: 'unreadable' };

/** An endpoint's answer as its schema reads it, or the problem that came instead. */
export type Result<Answer> = { kind: 'ok'; answer: Answer } | ServiceProblem;

export const NETWORK_TEXT = 'Please check your network';
export const NOT_FOUND_TEXT = 'API not found!';
export const METHOD_NOT_ALLOWED_TEXT = 'API method not allowed!';

/** A text worth showing: a text with something other than blanks, bounded; none otherwise. */
export function presentText(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return boundText(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Field errors as the service sends them: each field a list of texts (a bare text taken as one). */
function fieldErrorsOf(value: unknown): FieldErrors | undefined {
  if (!isRecord(value)) return undefined;
  const fields: FieldErrors = {};
  for (const [name, entry] of Object.entries(value)) {
    const texts = (Array.isArray(entry) ? entry : [entry]).flatMap((item) => {
      const text = presentText(item);
      return text === undefined ? [] : [text];
    });
    if (texts.length > 0) fields[name] = texts;
  }
  return Object.keys(fields).length > 0 ? fields : undefined;
}

/** A 400's `data` when it stands in for the reason: a text, or the first text of a list. */
function standInText(data: unknown): string | undefined {
  if (Array.isArray(data)) {
    for (const entry of data) {
      const text = presentText(entry);
      if (text !== undefined) return text;
    }
    return undefined;
  }
  return presentText(data);
}

function withMessage<Problem extends object>(
  problem: Problem,
  message: string | undefined,
): Problem & { message?: string } {
  return message === undefined ? problem : { ...problem, message };
}

/** The problem that a failed request stands for. */
export function problemOf(failure: ServiceFailure): ServiceProblem {
  const { response } = failure;
  if (response === undefined) return { kind: 'network' };
  const { status } = response;
  // A body that is missing or not JSON counts as a record without fields.
  const body = isRecord(response.data) ? response.data : {};
  const message = presentText(body.message);
  if (status === 400 || status === 422) {
    const fields = fieldErrorsOf(body.data);
    if (fields !== undefined) return withMessage({ kind: 'fields', status, fields }, message);
    const standIn = status === 400 ? standInText(body.data) : undefined;
    return withMessage({ kind: 'refused', status }, standIn ?? message);
  }
  if (status === 401) return withMessage({ kind: 'unauthorized' }, message);
  if (status === 404) return { kind: 'not-found' };
  if (status === 429) {
    const wait = response.retryAfterSeconds;
    return withMessage(
      wait === undefined
        ? { kind: 'rate-limited' }
        : { kind: 'rate-limited', retryAfterSeconds: wait },
      message,
    );
  }
  if (status >= 500) return withMessage({ kind: 'server', status }, message);
  return withMessage({ kind: 'refused', status }, message);
}

/** The problem of whatever a request threw: a `ServiceFailure`, or no answer at all. */
export function problemFromThrown(thrown: unknown): ServiceProblem {
  if (!isRecord(thrown)) return { kind: 'network' };
  if (thrown.message === NETWORK_ERROR || !isRecord(thrown.response)) return { kind: 'network' };
  const { status, data, retryAfterSeconds } = thrown.response;
  if (typeof status !== 'number') return { kind: 'network' };
  return problemOf({
    message: typeof thrown.message === 'string' ? thrown.message : '',
    response: {
      status,
      data,
      ...(typeof retryAfterSeconds === 'number' ? { retryAfterSeconds } : {}),
    },
  });
}

/** The first text of the named fields, in the order named; none when they have none. */
export function firstFieldText(problem: ServiceProblem, names: readonly string[]): string[] {
  if (problem.kind !== 'fields') return [];
  return names.flatMap((name) => {
    const text = (problem.fields as Partial<FieldErrors>)[name]?.at(0);
    return text === undefined ? [] : [text];
  });
}

/**
 * The one line a member reads for a problem. Where the service gave a reason it is shown
 * (field errors by their first text); where nothing can be said, the caller's own `fallback`.
 * Never empty, never longer than `MAX_SHOWN_TEXT` and an ellipsis.
 */
export function problemText(problem: ServiceProblem, fallback: string): string {
  switch (problem.kind) {
    case 'network':
      return NETWORK_TEXT;
    case 'not-found':
      return NOT_FOUND_TEXT;
    case 'unreadable':
      return fallback;
    case 'fields': {
      const first = Object.values(problem.fields).at(0)?.at(0);
      return first ?? problem.message ?? fallback;
    }
    case 'refused':
      if (problem.status === 405) return METHOD_NOT_ALLOWED_TEXT;
      return problem.message ?? fallback;
    case 'unauthorized':
    case 'rate-limited':
    case 'server':
      return problem.message ?? fallback;
  }
}

/** A short description of a problem for the diagnostic log: its kind and status, no texts. */
export function describeProblem(problem: ServiceProblem): { text: string; status?: number } {
  switch (problem.kind) {
    case 'refused':
    case 'server':
    case 'fields':
      return { text: problem.kind, status: problem.status };
    case 'unauthorized':
      return { text: problem.kind, status: 401 };
    case 'not-found':
      return { text: problem.kind, status: 404 };
    case 'rate-limited':
      return { text: problem.kind, status: 429 };
    case 'network':
    case 'unreadable':
      return { text: problem.kind };
  }
}
