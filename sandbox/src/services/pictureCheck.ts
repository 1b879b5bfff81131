/**
 * The whole-file check of an uploaded picture, run in a worker thread (./pictureWorker.ts):
 * a PNG's chunks must run from the signature to a final IEND with good checksums and its image
 * data must inflate to exactly the size its header gives (streamed, nothing kept); a JPEG must
 * decode whole within a memory budget.
 */
import { createInflate } from 'node:zlib';

import { decode as decodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { crc32, type PictureHeader } from './pictureHeader';

const PNG_SIGNATURE_LENGTH = 8;
/** Channels per color type (gray, RGB, palette, gray + alpha, RGBA). */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const PNG_DEPTHS: Partial<Record<number, number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** The image data of a PNG whose chunks are whole, or null. */
function pngImageData(bytes: Buffer): Buffer[] | null {
  const data: Buffer[] = [];
  let offset = PNG_SIGNATURE_LENGTH;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const end = offset + 12 + length;
    if (end > bytes.length) return null;
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    if (type === 'IDAT') data.push(bytes.subarray(offset + 8, offset + 8 + length));
    offset = end;
    if (type === 'IEND') return offset === bytes.length && data.length > 0 ? data : null;
  }
  return null;
}

/** The inflated size of a non-interlaced image: one filter byte and the pixels per row. */
function expectedLength(header: PictureHeader, colorType: number): number {
  const bitsPerPixel = header.bitsPerChannel * (PNG_CHANNELS[colorType] ?? 0);
  return header.height * (1 + Math.ceil((header.width * bitsPerPixel) / 8));
}

async function checkPng(bytes: Buffer, header: PictureHeader): Promise<boolean> {
  const colorType = bytes[25];
  const interlaced = bytes[28] === 1;
  if (!PNG_DEPTHS[colorType]?.includes(header.bitsPerChannel)) return false;
  const chunks = pngImageData(bytes);
  if (!chunks) return false;
  if (colorType === 3 && !bytes.includes(Buffer.from('PLTE', 'latin1'))) return false;
  if (interlaced) {
    // Rare for photos; small enough after the header check to decode the usual way.
    try {
      PNG.sync.read(bytes, { checkCRC: true });
      return true;
    } catch {
      return false;
    }
  }
  if (!crcsHold(bytes)) return false;
  const expected = expectedLength(header, colorType);
  const rowLength = expected / header.height;
  return new Promise((resolve) => {
    let seen = 0;
    let settled = false;
    const inflate = createInflate();
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      inflate.destroy();
      resolve(ok);
    };
    inflate.on('data', (chunk: Buffer) => {
      // Every row starts with one of the five filter types.
      for (
        let at = (rowLength - (seen % rowLength)) % rowLength;
        at < chunk.length;
        at += rowLength
      ) {
        if (chunk[at] > 4) settle(false);
      }
      seen += chunk.length;
      if (seen > expected) settle(false);
    });
    inflate.on('error', () => settle(false));
    inflate.on('end', () => settle(seen === expected));
    for (const chunk of chunks) inflate.write(chunk);
    inflate.end();
  });
}

function crcsHold(bytes: Buffer): boolean {
  let offset = PNG_SIGNATURE_LENGTH;
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const dataEnd = offset + 8 + length;
    if (crc32(bytes, offset + 4, dataEnd) !== bytes.readUInt32BE(dataEnd)) return false;
    offset = dataEnd + 4;
  }
  return true;
}

function checkJpeg(bytes: Buffer, maxPixels: number): boolean {
  // The picture ends with its end-of-image marker: nothing rides along behind it.
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return false;
  try {
    const image = decodeJpeg(bytes, {
      maxResolutionInMP: maxPixels / 1_000_000,
      maxMemoryUsageInMB: 160,
      tolerantDecoding: false,
      useTArray: true,
    });
    return image.width > 0 && image.height > 0;
  } catch {
    return false;
  }
}

/** True when the whole file is the picture its header announces. */
export async function pictureIsWhole(
  bytes: Buffer,
  header: PictureHeader,
  maxPixels: number,
): Promise<boolean> {
  return header.kind === 'png' ? checkPng(bytes, header) : checkJpeg(bytes, maxPixels);
}
