import { showErrorAlert, showSuccessAlert } from './banner';
import { isEmailAddress } from './emailAddress';

/** Banners and input checks shared by every screen (failure texts come from `problemText`). */
class UtilsImpl {
  /** A "success" banner in the secondary colour. */
  successAlert(text: string): void {
    showSuccessAlert(text);
  }

  /** A "danger" banner in the type's own colour. */
  errorAlert(text: string): void {
    showErrorAlert(text);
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
