/*
 * Checks the two readings behind the web text scale: the growth factor worked out from the root
 * font size and a given zoom, and the page zoom told from window measurements and a display kept
 * in local storage. Both groups put plain values in place of browser globals and restore them
 * afterwards. The zoom cases are loads in sequence, because an unzoomed load leaves the record
 * that later loads are compared with.
 */
import { readPageZoom, readTextScale } from './textScale.web';

describe('the web text scale', () => {
  const globals = globalThis as unknown as {
    document?: unknown;
    getComputedStyle?: unknown;
  };
  const saved = { document: globals.document, getComputedStyle: globals.getComputedStyle };
  afterEach(() => {
    globals.document = saved.document;
    globals.getComputedStyle = saved.getComputedStyle;
  });

  // The browser's default font size, as the root element's computed size, times the page zoom.
  it.each([
    ['16px', 1, 1],
    ['24px', 1, 1.5],
    ['32px', 1, 2],
    ['48px', 1, 2],
    ['12px', 1, 1],
    ['', 1, 1],
    ['16px', 1.5, 1.5],
    ['16px', 2, 2],
    ['16px', 3, 2],
    ['24px', 2, 2],
    ['16px', 0.5, 1],
    ['32px', 0.5, 1],
  ])('a root font size of %p at a zoom of %p scales text by %p', (fontSize, zoom, scale) => {
    // The element can be empty, as its size comes from the stubbed getComputedStyle. With 24px at
    // zoom 2, 24 / 16 * 2 gives 3, which is capped at 2.
    globals.document = { documentElement: {} };
    globals.getComputedStyle = () => ({ fontSize });
    expect(readTextScale(zoom)).toBe(scale);
  });
});

describe('the page zoom of this load', () => {
  const names = ['devicePixelRatio', 'outerWidth', 'innerWidth', 'screen', 'localStorage'];
  // Descriptors are kept so that a property window never had can be deleted again rather than left
  // behind as undefined.
  const kept = names.map((name) => [name, Object.getOwnPropertyDescriptor(window, name)] as const);
  const entries = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
  };
  const load = (devicePixelRatio: number, outerWidth: number, innerWidth: number) => {
    const screen = { width: 1440, height: 900 };
    for (const [name, value] of Object.entries({
      devicePixelRatio,
      outerWidth,
      innerWidth,
      screen,
      localStorage,
    })) {
      Object.defineProperty(window, name, { value, configurable: true, writable: true });
    }
    return readPageZoom();
  };
  beforeEach(() => entries.clear());
  afterAll(() => {
    for (const [name, descriptor] of kept) {
      if (descriptor) Object.defineProperty(window, name, descriptor);
      else Reflect.deleteProperty(window, name);
    }
  });

  it('is read at 200 % only after a load without zoom showed the display', () => {
    // The order matters: the same measurements read 1 here and 2 below, once the load at ratio 1
    // has stored its display.
    expect(load(2, 1280, 640)).toBe(1);
    expect(load(1, 1280, 1280)).toBe(1);
    expect(JSON.parse(localStorage.getItem('seen_display') ?? 'null')).toMatchObject({
      pixelRatio: 1,
    });
    expect(load(2, 1280, 640)).toBe(2);
    // The window wider than the page by the browser's least width, not by zoom.
    expect(load(1, 500, 390)).toBe(1);
  });

  it('counts a page as not zoomed when what was kept is not a display', () => {
    localStorage.setItem('seen_display', '{"pixelRatio":"1"}');
    expect(load(2, 1280, 640)).toBe(1);
  });
});
