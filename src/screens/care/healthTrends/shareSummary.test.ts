import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { shareSummary } from './shareSummary';

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(() => Promise.resolve({ uri: 'file:///cache/summary.pdf' })),
  printAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));

describe('sharing the summary on a phone', () => {
  beforeEach(() => jest.clearAllMocks());

  it('prints the document to a PDF file and offers that file in the share sheet', async () => {
    await shareSummary('<html>summary</html>', 'Health summary of Walter Brooks');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<html>summary</html>' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/summary.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Health summary of Walter Brooks',
    });
    expect(Print.printAsync).not.toHaveBeenCalled();
  });

  it('falls back to the print dialog of that file where sharing is not available', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await shareSummary('<html>summary</html>', 'Health summary');
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/summary.pdf' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
