/**
 * The worker thread that checks uploaded pictures (see ./pictureDecoder.ts). Each message is
 * `{ id, bytes, header, maxPixels }`; each answer is `{ id, ok }`.
 */
import { parentPort } from 'node:worker_threads';

import { pictureIsWhole } from './pictureCheck';
import type { PictureHeader } from './pictureHeader';

interface Job {
  id: number;
  bytes: Uint8Array;
  header: PictureHeader;
  maxPixels: number;
}

parentPort?.on('message', (job: Job) => {
  const bytes = Buffer.from(job.bytes.buffer, job.bytes.byteOffset, job.bytes.byteLength);
  pictureIsWhole(bytes, job.header, job.maxPixels).then(
    (ok) => parentPort?.postMessage({ id: job.id, ok }),
    () => parentPort?.postMessage({ id: job.id, ok: false }),
  );
});
