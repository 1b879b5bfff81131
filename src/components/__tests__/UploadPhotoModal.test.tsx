import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { stripDataUrlPrefix, UploadPhotoModal } from '../UploadPhotoModal';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const picked = (base64: string) => ({
  canceled: false,
  assets: [{ uri: 'file:///crop.jpg', base64, width: 10, height: 10 }],
});

async function setup() {
  const calls: string[] = [];
  await renderAsync(
    <UploadPhotoModal
      visibility
      cropping
      isCircle
      setVisibility={(value) => calls.push(`setVisibility(${value})`)}
      onImageSelected={(uri) => calls.push(`onImageSelected(${uri})`)}
      handleBase64={(content) => calls.push(`handleBase64(${content})`)}
    />,
  );
  return calls;
}

describe('UploadPhotoModal', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['upload-photo-camera', picker.launchCameraAsync],
    ['upload-photo-library', picker.launchImageLibraryAsync],
  ])('%s closes the sheet, then hands over the path, then the Base64', async (tile, launch) => {
    launch.mockResolvedValueOnce(picked('data:image/jpeg;base64,QUJD') as never);
    const calls = await setup();
    await fireEventAsync.press(screen.getByTestId(tile));
    expect(calls).toEqual([
      'setVisibility(false)',
      'onImageSelected(file:///crop.jpg)',
      'handleBase64(QUJD)',
    ]);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], shape: 'oval', base64: true }),
    );
  });

  it.each([
    ['a cancel', async () => ({ canceled: true, assets: null })],
    ['a failure', async () => Promise.reject(new Error('no camera'))],
  ])('keeps the sheet open and reports nothing after %s', async (_, outcome) => {
    picker.launchCameraAsync.mockImplementationOnce(outcome as never);
    const calls = await setup();
    await fireEventAsync.press(screen.getByTestId('upload-photo-camera'));
    expect(calls).toEqual([]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['setVisibility(false)']);
  });

  it('does not open the camera when its permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    const calls = await setup();
    await fireEventAsync.press(screen.getByTestId('upload-photo-camera'));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['AAAA', 'AAAA'],
  ])('strips a data-URL head from %p', (content, expected) => {
    expect(stripDataUrlPrefix(content)).toBe(expected);
  });
});
