import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/**
 * Prints the summary to a PDF file on the phone and offers it in the platform's share sheet.
 * The file stays on the phone unless the member picks a destination there.
 */
export async function shareSummary(html: string, title: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  if (!(await Sharing.isAvailableAsync())) {
    await Print.printAsync({ uri });
    return;
  }
  await Sharing.shareAsync(uri, {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: title,
  });
}
