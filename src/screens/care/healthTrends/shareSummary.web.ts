import type { ShareOutcome } from './shareOutcome';

/**
 * The browser's print dialog for the summary, where the member prints it or saves it as a PDF.
 * The document goes into a hidden frame of its own (printing the page would print the app),
 * sandboxed: no scripts run in it, and it may only open the print dialog. Same origin lets this
 * page call the frame's print(); without scripts in the frame that grants the document nothing.
 * "ready" when the browser has no print dialog to show: the frame stays for a later print.
 */
export async function shareSummary(html: string, title: string): Promise<ShareOutcome> {
  document.querySelectorAll('iframe[data-summary]').forEach((old) => old.remove());
  const frame = document.createElement('iframe');
  frame.title = title;
  frame.dataset.summary = 'true';
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.style.right = '0';
  frame.style.bottom = '0';
  const loaded = new Promise<void>((resolve) => {
    frame.onload = () => resolve();
  });
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view || typeof view.print !== 'function') return 'ready';
  try {
    view.focus();
    view.print();
  } catch {
    return 'ready';
  }
  // print() returns when the dialog closes; the frame is not needed after that.
  setTimeout(() => frame.remove(), 1000);
  return 'dialog';
}
