import { readTextScale } from './textScale.web';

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

  // The browser's default font size, as the root element's computed size.
  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['32px', 2],
    ['48px', 2],
    ['12px', 1],
    ['', 1],
  ])('a root font size of %p scales text by %p', (fontSize, scale) => {
    globals.document = { documentElement: {} };
    globals.getComputedStyle = () => ({ fontSize });
    expect(readTextScale()).toBe(scale);
  });
});
