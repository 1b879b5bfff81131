/**
 * How the web reports `onLayout` (react-native-web, as patched here): the views that resized
 * together are measured in one pass, with the offsets they share read once, and reported in one
 * task afterwards, with the values react-native-web's UIManager.measure gives.
 */
import { act, render } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

type Box = Record<
  | 'offsetLeft'
  | 'offsetTop'
  | 'offsetWidth'
  | 'offsetHeight'
  | 'clientLeft'
  | 'clientTop'
  | 'scrollLeft'
  | 'scrollTop',
  number
>;

interface FakeElement extends Box {
  nodeType: 1;
  isConnected: boolean;
  offsetParent: FakeElement | null;
  parentNode: FakeElement | null;
  reads: number;
}

/** An element whose box is read through getters that count their reads. */
function element(box: Partial<Box>, parent: FakeElement | null): FakeElement {
  const values: Box = {
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 0,
    offsetHeight: 0,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    ...box,
  };
  const node = {
    nodeType: 1,
    isConnected: true,
    offsetParent: parent,
    parentNode: parent,
    reads: 0,
  } as FakeElement;
  for (const key of Object.keys(values) as (keyof Box)[]) {
    Object.defineProperty(node, key, {
      get() {
        node.reads += 1;
        return values[key];
      },
    });
  }
  return node;
}

type Observed = (entries: { target: FakeElement }[]) => void;

describe('layout reports on the web', () => {
  let report: Observed = () => {};
  let useElementLayout: (
    ref: { current: unknown },
    onLayout: (event: LayoutChangeEvent) => void,
  ) => void;
  const saved = { document: globalThis.document, observer: globalThis.ResizeObserver };

  beforeAll(() => {
    // The library decides when it loads whether it runs in a browser.
    Object.assign(globalThis, {
      document: { createElement: () => ({}) },
      ResizeObserver: class {
        constructor(callback: Observed) {
          report = callback;
        }
        observe() {}
        unobserve() {}
      },
    });
    // Nothing else in this file has loaded it, so it loads now, with the globals above.
    useElementLayout = jest.requireActual(
      'react-native-web/dist/cjs/modules/useElementLayout',
    ) as typeof useElementLayout;
  });
  afterAll(() => {
    Object.assign(globalThis, { document: saved.document, ResizeObserver: saved.observer });
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('measures the resized views in one pass and reports them together, as measure would', () => {
    // page > list > (row, label): the row and the label share the list and the page.
    const page = element({ offsetLeft: 5, offsetTop: 7, clientLeft: 1, clientTop: 2 }, null);
    const list = element({ offsetLeft: 10, offsetTop: 20, scrollTop: 100, clientTop: 3 }, page);
    const row = element(
      { offsetLeft: 4, offsetTop: 130, offsetWidth: 300, offsetHeight: 40 },
      list,
    );
    const label = element(
      { offsetLeft: 8, offsetTop: 150, offsetWidth: 80, offsetHeight: 20 },
      list,
    );

    const reports: { view: string; layout: object; task: number }[] = [];
    let task = 0;
    function View({ name, node }: { name: string; node: FakeElement }) {
      useElementLayout({ current: node }, (event) =>
        reports.push({ view: name, layout: event.nativeEvent.layout, task }),
      );
      return null;
    }
    render(
      <>
        <View name="row" node={row} />
        <View name="label" node={label} />
      </>,
    );
    Object.assign(globalThis, { scrollX: 0, scrollY: 0 });

    report([{ target: row }, { target: label }]);
    expect(reports).toEqual([]);
    task = 1;
    act(() => jest.runOnlyPendingTimers());

    // x, y from the parent (the list); left, top from the window, past the page's border and
    // the list's own border and scroll.
    expect(reports).toEqual([
      {
        view: 'row',
        layout: { x: 4, y: 133 - 100, width: 300, height: 40, left: 20, top: 62 },
        task: 1,
      },
      {
        view: 'label',
        layout: { x: 8, y: 153 - 100, width: 80, height: 20, left: 24, top: 82 },
        task: 1,
      },
    ]);
    // The shared ancestors were read once each, not once per view.
    expect(page.reads).toBe(6);
  });

  it('drops the report of a view that has left the page in the meantime', () => {
    const page = element({}, null);
    const gone = element({ offsetWidth: 10, offsetHeight: 10 }, page);
    const onLayout = jest.fn();
    function View() {
      useElementLayout({ current: gone }, onLayout);
      return null;
    }
    render(<View />);
    report([{ target: gone }]);
    gone.isConnected = false;
    act(() => jest.runOnlyPendingTimers());
    expect(onLayout).not.toHaveBeenCalled();
  });
});
