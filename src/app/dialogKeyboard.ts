import { Platform } from 'react-native';

const DIALOG = '[aria-modal="true"]';
const TABBABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';
const BRACKET = ':is([role="none"], [role="presentation"])[tabindex="0"]';

function shown(element: Element): boolean {
  return element.getClientRects().length > 0 && element.closest('[inert]') === null;
}

/** The dialog in front: the last one open in the document. */
function topDialog(): HTMLElement | null {
  const open = Array.from(document.querySelectorAll<HTMLElement>(DIALOG)).filter(shown);
  return open[open.length - 1] ?? null;
}

// Escape belongs to the dialog in front alone. The side menu's own listener (on the body)
// would otherwise close the menu under the dialog with the same key: the key goes to the
// dialogs' listener (on the document) without passing the body.
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.target === document || !topDialog()) return;
  event.stopPropagation();
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
}

// Tab and Shift+Tab go round the controls of the dialog in front.
function onTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const dialog = topDialog();
  if (!dialog) return;
  const stops = Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(shown);
  const first = stops.at(0);
  const last = stops.at(-1);
  if (!first || !last) return;
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (!inside || (event.shiftKey ? active === first : active === last)) {
    event.preventDefault();
    (event.shiftKey && inside ? last : first).focus();
  }
}

// The dialogs' focus guards (a Tab stop before and after each dialog) are not needed once Tab
// goes round inside the dialog.
function quietBrackets(): void {
  document.querySelectorAll(BRACKET).forEach((bracket) => {
    if (bracket.parentElement?.querySelector(DIALOG)) bracket.setAttribute('tabindex', '-1');
  });
}

/** The control that had the focus when a dialog opened, and whether it had its own tabindex. */
let opener: { element: HTMLElement; ownTabIndex: boolean; closed: boolean } | null = null;

const hasDialog = (node: Node) =>
  node instanceof Element && (node.matches(DIALOG) || node.querySelector(DIALOG) !== null);

// The dialogs give the focus back to their opener when they close, and mark it
// tabindex="-1" on the way, which takes a control drawn as a <button> out of the Tab order
// for good. The opener keeps the Tab stop it had.
function followOpener(records: MutationRecord[]): void {
  for (const record of records) {
    if (Array.from(record.addedNodes).some(hasDialog)) {
      const active = document.activeElement;
      opener =
        active instanceof HTMLElement && active !== document.body
          ? { element: active, ownTabIndex: active.hasAttribute('tabindex'), closed: false }
          : null;
    }
    if (opener && Array.from(record.removedNodes).some(hasDialog)) opener.closed = true;
    if (
      opener?.closed &&
      !opener.ownTabIndex &&
      record.type === 'attributes' &&
      record.target === opener.element &&
      opener.element.getAttribute('tabindex') === '-1'
    ) {
      opener.element.removeAttribute('tabindex');
      opener = null;
    }
  }
}

/**
 * Keyboard rules of the web build's dialogs: Escape closes only the top-most layer, Tab stays
 * inside the dialog in front, nothing but its controls is a Tab stop, and the control that
 * opened a dialog stays reachable after it closes.
 */
export function installDialogKeyboard(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.addEventListener('keyup', onEscape, true);
  document.addEventListener('keydown', onTab, true);
  if (typeof MutationObserver === 'undefined') return;
  new MutationObserver((records) => {
    const bracketCame = records.some((record) =>
      Array.from(record.addedNodes).some(
        (node) => node instanceof Element && (node.matches(BRACKET) || node.querySelector(BRACKET)),
      ),
    );
    if (bracketCame) quietBrackets();
    followOpener(records);
  }).observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['tabindex'],
  });
}
