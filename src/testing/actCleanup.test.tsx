import { render } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

// A list batches its layout pass on a 50 ms timer. When that timer falls due between a test's
// end and the unmount that follows it, the pass must find nothing mounted: an update there
// would land outside act() and print a warning on a green run.
describe('a list left mid-batch when its test ends', () => {
  const errors = jest.spyOn(console, 'error');

  afterAll(() => errors.mockRestore());

  it('leaves a layout pass due as the test ends', async () => {
    // Start from the event loop's check phase, so that the next turn runs due timers before
    // any setImmediate that the runner's cleanup waits on.
    await new Promise((resolve) => setImmediate(resolve));
    const rows = Array.from({ length: 30 }, (_, index) => ({ key: String(index) }));
    const row = ({ item }: { item: { key: string } }) => <Text>{item.key}</Text>;
    const { rerender } = render(<FlatList data={rows} renderItem={row} />);
    rerender(<FlatList data={[...rows]} renderItem={row} />);
    const until = Date.now() + 120;
    while (Date.now() < until) {
      // Let the batch timer fall due.
    }
  });

  it('printed no act() warning for it', () => {
    const warnings = errors.mock.calls.filter(([text]) => /not wrapped in act/.test(String(text)));
    expect(warnings).toEqual([]);
  });
});
