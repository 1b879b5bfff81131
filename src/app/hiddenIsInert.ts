import { Platform } from 'react-native';

const MARK = 'data-inert-while-hidden';
const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]';

function follow(element: Element): void {
  const hidden = element.getAttribute('aria-hidden') === 'true';
  if (hidden && !element.hasAttribute('inert') && element.querySelector(FOCUSABLE)) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

/**
 * On the web, what the navigators hide from assistive technology (the pages under the top one
 * of a stack, the page behind the open side menu) is marked aria-hidden but stays in the Tab
 * order. This makes every such part inert as long as it is hidden, so the keyboard cannot land
 * where a screen reader cannot follow.
 */
export function installHiddenIsInert(): void {
  if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof Element) {
        follow(record.target);
      } else {
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          if (node.hasAttribute('aria-hidden')) follow(node);
          node.querySelectorAll('[aria-hidden="true"]').forEach(follow);
          // Controls may arrive later inside a part hidden while it was empty (a tab page
          // whose list loads while another tab is in front).
          const hiddenAncestor = node.parentElement?.closest('[aria-hidden="true"]');
          if (hiddenAncestor) follow(hiddenAncestor);
        });
      }
    }
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
}
