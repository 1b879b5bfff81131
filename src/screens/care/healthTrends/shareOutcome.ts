/** How sharing the summary ended: a dialog was shown, or the document waits to be printed. */
export type ShareOutcome = 'dialog' | 'ready';

export const READY_TO_PRINT = 'The summary is ready to print';
