/*
 * Runs the upload sheet against a mocked picker and a mocked image manipulator, so no camera,
 * library or real picture is needed. A press on a tile starts the path: the picker's result goes
 * to the manipulator, and the scaled picture goes to the caller's callbacks. Two logs record it:
 * the manipulator's steps in a shared array, and the callbacks in a list made by each setup call.
 * The shared array and the default render result are set anew before each test.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { PixelRatio } from 'react-native';

import { SIZES } from '../constants';
import { stripDataUrlPrefix, UploadPhotoModal } from './UploadPhotoModal';

// Permission is granted unless a test says otherwise. The two launch functions have no result of
// their own, so a test that presses a tile and expects a picture must queue one first.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator writes what it is asked to do into `mockSteps`; `mockRender` is its result.
const mockSteps: unknown[][] = [];
/**
 * Jest lifts mock factories above the other statements and lets them use outside variables whose
 * names start with "mock", so keep that prefix.
 */
const mockRender = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockSteps.push(['manipulate', uri]);
      // Crop and resize log their argument and return this same object, as the sheet chains the
      // render call onto resize.
      const context = {
        crop: (rect: object) => (mockSteps.push(['crop', rect]), context),
        resize: (size: object) => (mockSteps.push(['resize', size]), context),
        // Wrapped in a function so that mockRender is looked up when a render is asked for, not
        // while the factory runs.
        renderAsync: () => mockRender(),
        release: () => mockSteps.push(['release context']),
      };
      return context;
    },
  },
}));

const picker = jest.mocked(ImagePicker);
/**
 * The default size is square, so no crop step is expected unless a test passes unequal sides.
 */
const picked = (width = 900, height = 900) => ({
  canceled: false,
  assets: [{ uri: 'file:///crop.jpg', width, height }],
});
/**
 * Stands for a rendered image: saving and releasing are logged, and the given Base64 text comes
 * back untouched.
 */
const scaled = (base64: string) => ({
  saveAsync: async (options: object) => {
    mockSteps.push(['save', options]);
    return { uri: 'file:///scaled.jpg', width: 1, height: 1, base64 };
  },
  release: () => mockSteps.push(['release image']),
});

/** The first bytes an encoder writes for each format: a PNG signature and IHDR, or a JPEG SOI. */
function encoded(format: unknown, side: number): string {
  if (format !== 'png') return Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');
  // 25 bytes hold the 8-byte signature, the chunk's length and type, width, height and one byte
  // more. That is enough to read the size back, but it is not a complete picture.
  const header = Buffer.alloc(25);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'ascii');
  header.writeUInt32BE(side, 16);
  header.writeUInt32BE(side, 20);
  return header.toString('base64');
}

/** The image an encoder would hand back for the format the sheet asks for. */
const encoder = (side: number) => ({
  // The content follows the format the sheet requests, so asking for JPEG would yield bytes that
  // pngSize rejects. It also carries a data-URL head, which the sheet has to remove.
  saveAsync: async (options: { format?: unknown }) => ({
    uri: 'file:///scaled',
    width: side,
    height: side,
    base64: `data:image/${String(options.format)};base64,${encoded(options.format, side)}`,
  }),
  release: () => {},
});

/** Width and height from a PNG's signature and IHDR chunk; null when the data is no PNG. */
function pngSize(base64: string): { width: number; height: number } | null {
  const bytes = Buffer.from(base64, 'base64');
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The height occupies bytes 20 to 23, so anything shorter than 24 bytes cannot be read.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function setup() {
  // All three callbacks write to one list, which lets a test check that the sheet closes before
  // the picture is handed over.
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
    jest.clearAllMocks();
    // Emptied in place, because the mocked manipulator keeps writing to this same array.
    mockSteps.length = 0;
    mockRender.mockResolvedValue(scaled('QUJD'));
  });

  it.each([
    ['upload-photo-camera', picker.launchCameraAsync],
    ['upload-photo-library', picker.launchImageLibraryAsync],
  ])(
    '%s scales the crop, closes the sheet, then hands over path and Base64',
    async (tile, launch) => {
      // Fixes the density at 2, so the expected side is 40 × 2 = 80 times `ten`. It has to be set
      // before the press, as the side is worked out during the pick.
      const pixelRatio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
      launch.mockResolvedValueOnce(picked() as never);
      // The saved content arrives with a data-URL head here, while the callback is expected to
      // receive the bare "QUJD".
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
      // A 900 × 900 picture goes straight to resizing without a crop. The image is released before
      // the context it came from, following the nested finally blocks.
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

  it('hands over PNG data, the type its "data:image/png;base64," label names', async () => {
    // Uses the density in force rather than a fixed one, by the same formula the sheet applies.
    const side = Math.round(40 * SIZES.ten * PixelRatio.get());
    mockRender.mockResolvedValueOnce(encoder(side));
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(1200, 900) as never);
    let content = '';
    await renderAsync(
      <UploadPhotoModal
        visibility
        setVisibility={() => {}}
        onImageSelected={() => {}}
        handleBase64={(value) => (content = value)}
      />,
    );
    await fireEventAsync.press(screen.getByTestId('upload-photo-library'));
    expect(content).not.toMatch(/^data:/);
    // Decoding the content proves it is PNG data of the requested size; checking the label alone
    // would not show that.
    expect(pngSize(content)).toEqual({ width: side, height: side });
  });

  it('cuts the centre square out of a picture the picker did not crop', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(400, 300) as never);
    await setup();
    await fireEventAsync.press(screen.getByTestId('upload-photo-library'));
    // The shorter side, 300, becomes the edge, and the spare 100 pixels of width are split evenly:
    // originX is (400 - 300) / 2 = 50 and originY is 0. The slice skips the opening "manipulate"
    // entry. Cropping must come before resizing, or the picture would be squashed into a square.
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
        // Queued when the picker is launched, ahead of the default render result, so the pick
        // itself succeeds and the failure comes from the scaling step.
        mockRender.mockRejectedValueOnce(new Error('cannot decode'));
        return picked();
      },
    ],
  ])('keeps the sheet open and reports nothing after %s', async (_, outcome) => {
    // The outcome is a function run at launch, so the rejection arises while the sheet is waiting
    // for it and not when the table is built.
    picker.launchCameraAsync.mockImplementationOnce(outcome as never);
    const calls = await setup();
    await fireEventAsync.press(screen.getByTestId('upload-photo-camera'));
    expect(calls).toEqual([]);
    // Closing by hand must still work after the failed attempt, and it adds the single entry the
    // list then holds.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['setVisibility(false)']);
  });

  it('does not open the camera when its permission is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    const calls = await setup();
    await fireEventAsync.press(screen.getByTestId('upload-photo-camera'));
    // A refusal ends the pick with null before the camera call, so the sheet treats it like a
    // cancel and no callback fires.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  // The second row shows that content without a head passes through unchanged.
  it.each([
    ['data:image/png;base64,AAAA', 'AAAA'],
    ['AAAA', 'AAAA'],
  ])('strips a data-URL head from %p', (content, expected) => {
    expect(stripDataUrlPrefix(content)).toBe(expected);
  });
});
