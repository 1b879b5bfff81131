/*
 * Runs shareSummary against mocked Expo modules, so no file, share sheet or print dialog is real.
 * The path checked is HTML to a PDF file, then the share sheet or, where that is unavailable, the
 * print dialog, and last the deletion of the file. The deletion is expected on failure too.
 */
import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { shareSummary } from './shareSummary';

// Jest hoists these mock calls above the imports, so shareSummary already loads the fakes.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(() => Promise.resolve({ uri: 'file:///cache/summary.pdf' })),
  printAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
/**
 * The mock prefix is required: Jest rejects a hoisted factory that refers to other outer
 * variables. The name is read only when a File is constructed, after this line has run.
 */
const mockDelete = jest.fn();
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation(() => ({ exists: true, delete: mockDelete })),
}));

describe('sharing the summary on a phone', () => {
  // Clearing resets the recorded calls but keeps the factories' default implementations, which the
  // next test relies on.
  beforeEach(() => jest.clearAllMocks());

  it('prints the document to a PDF, offers it in the share sheet and deletes it after', async () => {
    // Starts as true so that the test also fails if the sheet never opens. The fake sheet sets it
    // to whether a deletion had already happened by then.
    let deletedWhileOpen = true;
    jest.mocked(Sharing.shareAsync).mockImplementationOnce(async () => {
      deletedWhileOpen = mockDelete.mock.calls.length > 0;
    });
    await expect(
      shareSummary('<html>summary</html>', 'Health summary of Walter Brooks'),
    ).resolves.toBe('dialog');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<html>summary</html>' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/summary.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Health summary of Walter Brooks',
    });
    expect(deletedWhileOpen).toBe(false);
    expect(File).toHaveBeenCalledWith('file:///cache/summary.pdf');
    expect(mockDelete).toHaveBeenCalledTimes(1);
    expect(Print.printAsync).not.toHaveBeenCalled();
  });

  it('falls back to the print dialog of that file where sharing is not available', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await shareSummary('<html>summary</html>', 'Health summary');
    expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/summary.pdf' });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(mockDelete).toHaveBeenCalledTimes(1);
  });

  it('deletes the file when the share sheet fails too', async () => {
    // The error has to reach the caller and the file still has to go, so the cleanup cannot depend
    // on sharing having succeeded.
    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('sheet failed'));
    await expect(shareSummary('<html>summary</html>', 'Health summary')).rejects.toThrow(
      'sheet failed',
    );
    expect(mockDelete).toHaveBeenCalledTimes(1);
  });
});
