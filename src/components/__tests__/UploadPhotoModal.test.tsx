/*
 * Drives the upload sheet with the picker and the image manipulator replaced by fakes, so that no
 * camera, library or real image is needed. A test queues what the picker returns, presses a tile
 * and then reads two logs: `mockSteps` for what was asked of the manipulator, and the array from
 * `setup` for the callbacks the sheet made. Both logs keep order, and the tests compare whole
 * sequences with them. `mockSteps` is shared by the tests and has to be emptied before each one.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PixelRatio } from 'react-native';

import { SIZES } from '../../constants';
import { stripDataUrlPrefix, UploadPhotoModal } from '../UploadPhotoModal';

// Jest hoists this above the imports, so the component receives the fakes. Permission is granted
// by default; the launch functions return nothing until a test queues a result.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator writes what it is asked to do into `mockSteps`; `mockRender` is its result.
const mockSteps: unknown[][] = [];
const mockRender = jest.fn();
// This factory is hoisted above `mockSteps` and `mockRender`, so it may touch them only inside
// functions that run later, and their names must begin with `mock`.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(['manipulate', uri]);
      const context = {
        // The comma expression logs the step and then returns the same context, which keeps calls
        // chainable.
        crop: (rect: object) => (mockSteps.push(['crop', rect]), context),
        resize: (size: object) => (mockSteps.push(['resize', size]), context),
        renderAsync: () => mockRender(),
        release: () => mockSteps.push(['release context']),
      };
      return context;
    },
  },
}));

const picker = jest.mocked(ImagePicker);
/**
 * The default is square, so no crop step is expected for it; pass unequal sides to get one.
 */
const picked = (width = 900, height = 900) => ({
  canceled: false,
  assets: [{ uri: 'file:///crop.jpg', width, height }],
});
const scaled = (base64: string) => ({
  saveAsync: async (options: object) => {
    mockSteps.push(['save', options]);
    return { uri: 'file:///scaled.jpg', width: 1, height: 1, base64 };
  },
  release: () => mockSteps.push(['release image']),
});

/**
 * `visibility` stays true whatever the sheet asks for, since `setVisibility` is only recorded. The
 * sheet can therefore still be pressed after a failed pick.
 */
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
  beforeEach(() => {
    // This clears recorded calls but keeps implementations, so the granted permission carries over
    // into each test.
    jest.clearAllMocks();
    mockSteps.length = 0;
    mockRender.mockResolvedValue(scaled('QUJD'));
  });

  it.each([
    ['upload-photo-camera', picker.launchCameraAsync],
    ['upload-photo-library', picker.launchImageLibraryAsync],
  ])(
    '%s scales the crop, closes the sheet, then hands over path and Base64',
    async (tile, launch) => {
      const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
      launch.mockResolvedValueOnce(picked() as never);
      // The result carries a data-URL head here, while the expected `handleBase64(QUJD)` has none:
      // the sheet must strip it before handing the content over.
      mockRender.mockResolvedValueOnce(scaled('data:image/jpeg;base64,QUJD'));
      const calls = await setup();
      await fireEventAsync.press(screen.getByTestId(tile));

      expect(calls).toEqual([
        'setVisibility(false)',
        'onImageSelected(file:///scaled.jpg)',
        'handleBase64(QUJD)',
      ]);
      expect(launch).toHaveBeenCalledWith(
        expect.objectContaining({ allowsEditing: true, aspect: [1, 1], shape: 'oval' }),
      );
      // A square of 40 × `ten` points, in pixels at the screen's density.
      const side = Math.round(80 * SIZES.ten);
      // The image is released before the context it was rendered from, and both only after the
      // save.
      expect(mockSteps).toEqual([
        ['manipulate', 'file:///crop.jpg'],
        ['resize', { width: side, height: side }],
        ['save', expect.objectContaining({ base64: true })],
        ['release image'],
        ['release context'],
      ]);
      pixelRatio.mockRestore();
    },
  );

  it('cuts the centre square out of a picture the picker did not crop', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(400, 300) as never);
    await setup();
    await fireEventAsync.press(screen.getByTestId('upload-photo-library'));
    // The slice skips the `manipulate` entry. For 400 × 300 the square's side is the shorter 300,
    // so (400 - 300) / 2 = 50 is cut from the left and nothing from the top.
    expect(mockSteps.slice(1, 3)).toEqual([
      ['crop', { originX: 50, originY: 0, width: 300, height: 300 }],
      ['resize', expect.anything()],
    ]);
  });

  it.each([
    ['a cancel', async () => ({ canceled: true, assets: null })],
    ['a failure', async () => Promise.reject(new Error('no camera'))],
    [
      'a failed scaling',
      async () => {
        // Queued while the picker runs, so the pick itself succeeds and the very next render
        // fails.
        mockRender.mockRejectedValueOnce(new Error('cannot decode'));
        return picked();
      },
    ],
  ])('keeps the sheet open and reports nothing after %s', async (_, outcome) => {
    picker.launchCameraAsync.mockImplementationOnce(outcome as never);
    const calls = await setup();
    await fireEventAsync.press(screen.getByTestId('upload-photo-camera'));
    expect(calls).toEqual([]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close' }));
    // Exactly one entry shows that the earlier outcome did not close the sheet and that Close
    // still works after it.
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
