/*
 * Guards the bundled Lottie files against replacements the light web player could not draw or that
 * would change their expected size and timing. It checks the JSON data itself and renders nothing.
 */
import { ANIMATIONS, type LottieAnimation } from './index';

type Layer = { ty: number; ip: number; op: number };

describe('animations', () => {
  it.each(Object.entries(ANIMATIONS))('%s is a complete animation the light web player can draw', (_name, data) => {
    expect(data.v).toMatch(/^5\./);
    expect(data.ip).toBe(0);
    expect(data.op).toBeGreaterThan(0);
    const layers = data.layers as Layer[];
    expect(layers.length).toBeGreaterThan(0);
    for (const layer of layers) {
      // Shape (4) and image (2) layers only: the light player has no text or precomp support.
      expect([2, 4]).toContain(layer.ty);
      // Every layer lasts the whole pass, so nothing blinks when the loop starts again.
      expect([layer.ip, layer.op]).toEqual([data.ip, data.op]);
    }
  });

  // Length is last frame minus first: at 25 frames per second, the bell's 75 frames last 3 s and
  // saving's 192 last 7.68 s.
  it.each<[string, LottieAnimation, [number, number, number, number]]>([
    ['bell', ANIMATIONS.bell, [1920, 1080, 25, 75]],
    ['saving', ANIMATIONS.saving, [500, 500, 25, 192]],
  ])('%s has its fixed canvas, rate and length', (_name, data, expected) => {
    expect([data.w, data.h, data.fr, data.op - data.ip]).toEqual(expected);
  });

  it('saving carries exactly one embedded PNG, and its picture layer uses it', () => {
    const assets = ANIMATIONS.saving.assets as { id: string; p: string; e: number }[];
    expect(assets).toHaveLength(1);
    const [asset] = assets;
    expect(asset.e).toBe(1);
    expect(asset.p).toMatch(/^data:image\/png;base64,/);
    const bytes = Buffer.from(asset.p.split(',')[1], 'base64');
    // A PNG's first byte is not a letter, so the readable name sits in bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    const images = (ANIMATIONS.saving.layers as { ty: number; refId?: string }[]).filter(
      (layer) => layer.ty === 2,
    );
    // Comparing the whole list also fails on a second picture layer or a dangling reference.
    expect(images.map((layer) => layer.refId)).toEqual([asset.id]);
  });
});
