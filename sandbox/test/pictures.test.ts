/**
 * Pictures that cannot choke the service: sizes are read from the header before anything is
 * decoded, and the whole-file check runs in a worker, so hostile uploads cost a bounded slice of
 * time and memory while the service goes on answering. The bounds here are generous on purpose.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createDeflate } from 'node:zlib';

import sharp from 'sharp';

import { crc32 } from '../src/services/pictureHeader';
import { API, DEMO, startSandbox, type TestSandbox } from './support';

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(out, 4, 4 + body.length), 4 + body.length);
  return out;
}

/** An all-zero RGBA PNG, its image data deflated row by row (nothing large is ever held). */
async function zeroPng(side: number, depth: 8 | 16): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = depth;
  header[9] = 6;
  const deflate = createDeflate({ level: 9 });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve) => deflate.on('end', resolve));
  const row = Buffer.alloc(1 + side * 4 * (depth / 8));
  for (let y = 0; y < side; y += 1) {
    if (!deflate.write(row)) await new Promise((resolve) => deflate.once('drain', resolve));
  }
  deflate.end();
  await ended;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.concat(parts)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function jpeg(side: number): Promise<Buffer> {
  return sharp({
    create: { width: side, height: side, channels: 3, background: { r: 40, g: 90, b: 160 } },
  })
    .jpeg({ quality: 50 })
    .toBuffer();
}

const TOO_LARGE = 'The picture is too large: at most 4096 × 4096 pixels';
const MB = 1024 * 1024;

// The service answers its health check in a few tens of milliseconds while it checks pictures;
// the bound leaves room for a machine busy with other test files (decoding on the request
// thread made it wait for seconds).
const HEALTH_BOUND_MS = 500;

describe('profile pictures', () => {
  let target: TestSandbox;
  let token: string;
  const fixtures: Record<string, Buffer> = {};

  before(async () => {
    target = await startSandbox();
    token = await target.login(DEMO);
    fixtures.hostilePng = await zeroPng(5000, 16);
    fixtures.largeJpeg = await jpeg(5000);
    fixtures.deepPng = await zeroPng(4096, 16);
    fixtures.photo = await jpeg(1200);
  });
  after(() => target.close());

  const upload = (bytes: Buffer) =>
    target.call('member/auth/update-profile', {
      token,
      json: { image: `data:image/png;base64,${bytes.toString('base64')}` },
    });

  /** Runs `work` while probing the service's health check and sampling memory every 10 ms. */
  async function underWatch<T>(work: () => Promise<T>) {
    let slowest = 0;
    let peakRss = process.memoryUsage().rss;
    // Cleared by the work's end, which the loop below cannot see.
    const watch = { on: true };
    const probes = (async () => {
      while (watch.on) {
        const started = performance.now();
        const answer = await fetch(`${target.origin}${API}`);
        assert.equal(answer.status, 204);
        slowest = Math.max(slowest, performance.now() - started);
        peakRss = Math.max(peakRss, process.memoryUsage().rss);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    const started = performance.now();
    const result = await work();
    const took = performance.now() - started;
    watch.on = false;
    await probes;
    return { result, took, slowest, peakRss };
  }

  it('refuses a 5000 × 5000 16-bit PNG and a 5000 × 5000 JPEG from the header, with the reason', async () => {
    for (const name of ['hostilePng', 'largeJpeg']) {
      const started = performance.now();
      const answer = await upload(fixtures[name]);
      const took = performance.now() - started;
      assert.equal(answer.status, 413, name);
      assert.equal(answer.body.message, TOO_LARGE, name);
      assert.ok(took < 1000, `${name} took ${Math.round(took)} ms`);
    }
  });

  it('keeps answering, and stays small, while five hostile pictures arrive at once', async () => {
    const watched = await underWatch(() =>
      Promise.all(
        [0, 1, 2, 3, 4].map((i) => upload(i % 2 ? fixtures.largeJpeg : fixtures.hostilePng)),
      ),
    );
    assert.deepEqual(
      watched.result.map((answer) => answer.status),
      [413, 413, 413, 413, 413],
    );
    assert.ok(
      watched.slowest < HEALTH_BOUND_MS,
      `health check took ${Math.round(watched.slowest)} ms`,
    );
    assert.ok(watched.peakRss < 400 * MB, `memory reached ${Math.round(watched.peakRss / MB)} MB`);
  });

  it('checks five deep pictures within the bounds one after another, off the request thread', async () => {
    const watched = await underWatch(() =>
      Promise.all([0, 1, 2, 3, 4].map(() => upload(fixtures.deepPng))),
    );
    assert.deepEqual(
      watched.result.map((answer) => answer.status),
      [200, 200, 200, 200, 200],
    );
    assert.ok(
      watched.slowest < HEALTH_BOUND_MS,
      `health check took ${Math.round(watched.slowest)} ms`,
    );
    assert.ok(watched.peakRss < 400 * MB, `memory reached ${Math.round(watched.peakRss / MB)} MB`);
    assert.ok(watched.took < 20_000, `the five took ${Math.round(watched.took)} ms`);
  });

  it('stores an ordinary photo, and refuses a picture whose data stops short', async () => {
    const stored = await upload(fixtures.photo);
    assert.equal(stored.status, 200);
    assert.match((stored.body.data as { user: { image: string } }).user.image, /\.jpg$/);

    const png = fixtures.deepPng;
    const idatLength = png.readUInt32BE(33);
    // The same header and chunks, the image data cut to half (its checksum made right again).
    const half = Math.floor(idatLength / 2);
    const cut = Buffer.concat([
      png.subarray(0, 33),
      chunk('IDAT', png.subarray(41, 41 + half)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
    const refused = await upload(cut);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.message, 'The image must be a PNG or JPEG picture.');
  });
});
