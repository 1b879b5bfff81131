import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { ShareOutcome } from './shareOutcome';

/** Removes the printed file; a file already gone is fine. */
function removeFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // The cache is the system's to clear; a file that cannot be removed now stays there.
  }
}

/**
 * Prints the summary to a PDF file on the phone and offers it in the platform's share sheet.
 * The file is deleted once the sheet (or the print dialog) closes: a copy the member keeps is
 * the one they shared.
 */
export async function shareSummary(html: string, title: string): Promise<ShareOutcome> {
  const { uri } = await Print.printToFileAsync({ html });
  try {
    if (!(await Sharing.isAvailableAsync())) {
      await Print.printAsync({ uri });
      return 'dialog';
    }
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
    return 'dialog';
  } finally {
    removeFile(uri);
  }
}
