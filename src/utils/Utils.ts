import type { ServiceFailure } from '../api/http';
import { NETWORK_ERROR } from '../api/http';
import { showErrorAlert, showSuccessAlert } from './banner';
import { isEmailAddress } from './emailAddress';

/**
 * What `showResponseError` makes of a failure: a text in most cases; for some refusals (400 with
 * a `data` stand-in, 422 field errors) the record or list the service sent; none when nothing
 * can be said.
 */
export type MappedFailure = unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function answerOf(failure: unknown): ServiceFailure['response'] | undefined {
  if (!isRecord(failure) || !isRecord(failure.response)) return undefined;
  const { status, data } = failure.response;
  return typeof status === 'number' ? { status, data } : undefined;
}

/** Banners, input checks and the error mapping shared by every screen. */
class UtilsImpl {
  /** A "success" banner in the secondary colour. */
  successAlert(text: string): void {
    showSuccessAlert(text);
  }

  /** A "danger" banner in the type's own colour. */
  errorAlert(text: string): void {
    showErrorAlert(text);
  }

  /** The member-facing text (or the service's record) for a failed request. Shows nothing. */
  showResponseError(failure: unknown): MappedFailure {
    if (isRecord(failure) && failure.message === NETWORK_ERROR) return 'Please check your network';
    const answer = answerOf(failure);
    if (!answer) return undefined;
    // A body that is missing or not JSON counts as a record without fields.
    const body = isRecord(answer.data) ? answer.data : {};
    switch (answer.status) {
      case 400:
        return this.isEmpty(body.data) ? body.message : body.data;
      case 401:
        return body.message;
      case 404:
        return 'API not found!';
      case 405:
        return 'API method not allowed!';
      case 422:
        return body.data;
      default:
        return body.message;
    }
  }

  validateEmail(text: string): boolean {
    return typeof text === 'string' && isEmailAddress(text);
  }

  /** True for none and for a text of U+0020 spaces only (the empty text included). */
  isEmptyOrSpaces(text: string | null | undefined): boolean {
    if (text === null || text === undefined) return true;
    for (const character of text) if (character !== ' ') return false;
    return true;
  }

  /** True for none and the empty text. */
  isNull(value: unknown): boolean {
    return value === null || value === undefined || value === '';
  }

  /** True when the value has no entries of its own; numbers and booleans have none. */
  isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (typeof value === 'object') return Object.keys(value).length === 0;
    return true;
  }
}

export const Utils = new UtilsImpl();
