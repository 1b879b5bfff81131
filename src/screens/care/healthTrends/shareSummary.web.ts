/**
 * The browser's print dialog for the summary, where the member prints it or saves it as a PDF.
 * The document goes into a hidden frame of its own: printing the page itself would print the app.
 */
export async function shareSummary(html: string, title: string): Promise<void> {
  const frame = document.createElement('iframe');
  frame.title = title;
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
  if (!view) {
    frame.remove();
    return;
  }
  view.focus();
  view.print();
  // print() returns when the dialog closes; the frame is not needed after that.
  setTimeout(() => frame.remove(), 1000);
}
