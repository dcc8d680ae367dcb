import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

// The bare path resolves to the phone's list under jest.
import { LongList, rowWindow, type LongListProps } from './longList.web';

const ROW = 50;
const DRAW = 100;
const VIEWPORT = 500;

describe('rowWindow', () => {
  it.each([
    // [case, count, offset, viewport, [first, end)]
    ['the top of the list', 1000, 0, 500, [0, 12]],
    ['the middle, scrolled by whole rows', 1000, 5000, 500, [98, 112]],
    ['the middle, part of a row scrolled past', 1000, 5025, 500, [98, 113]],
    ['the last rows, scrolled to the end', 1000, 49_500, 500, [988, 1000]],
    ['an offset past the content after it shrank: clamped to the last rows', 20, 5000, 500, [8, 20]],
    ['a list shorter than the viewport', 5, 0, 500, [0, 5]],
    ['a list shorter than the viewport, scrolled before it shrank', 5, 300, 500, [0, 5]],
    ['an empty list', 0, 0, 500, [0, 0]],
    ['an empty list, scrolled before it emptied', 0, 4000, 500, [0, 0]],
  ] as const)('%s', (_case, count, offset, viewport, expected) => {
    expect(rowWindow(count, ROW, offset, viewport, DRAW)).toEqual(expected);
  });
});

const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);
const range = (first: number, end: number) => Array.from({ length: end - first }, (_, i) => first + i);

/** A list whose renderItem notes the index of every row it draws, and marks the chosen row. */
function setup(data: readonly string[], initial: Partial<LongListProps<string>> = {}) {
  const drawn: number[] = [];
  const chosen = { id: '' };
  const renderItem: LongListProps<string>['renderItem'] = ({ item, index }) => {
    drawn.push(index);
    return <Text testID={`row-${index}`}>{item === chosen.id ? `${item} ✓` : item}</Text>;
  };
  const element = (props: Partial<LongListProps<string>> = {}) => (
    <LongList
      data={data}
      rowHeight={ROW}
      renderItem={renderItem}
      keyExtractor={(item) => item}
      drawDistance={DRAW}
      testID="list"
      {...initial}
      {...props}
    />
  );
  const view = render(element());
  const list = () => screen.getByTestId('list');
  return {
    drawn,
    chosen,
    list,
    rerender: (props: Partial<LongListProps<string>> = {}) => view.rerender(element(props)),
    layout: (height: number) =>
      fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } }),
    scroll: (y: number) => fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } }),
  };
}

/** The shown rows' texts, top to bottom. */
const shown = () => screen.queryAllByTestId(/^row-\d+$/).map((row) => String(row.props.children));
/** The shown rows' indices, top to bottom. */
const shownIndices = () => screen.queryAllByTestId(/^row-\d+$/).map((row) => Number(row.props.testID.slice(4)));

/** Where the block of shown rows stands inside the content, and how high the content is. */
function placement() {
  const [firstRow] = screen.getAllByTestId(/^row-\d+$/);
  const styleAbove = (from: typeof firstRow | null, has: (style: ViewStyle) => boolean) => {
    for (let node = from; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      if (style && has(style)) return { node, style };
    }
    throw new Error('no placed block around the rows');
  };
  const block = styleAbove(firstRow.parent, (style) => style.position === 'absolute');
  const content = styleAbove(block.node.parent, (style) => style.height !== undefined);
  return { top: block.style.top, height: content.style.height };
}

describe('LongList in the browser', () => {
  const big = items('item', 50_000);

  // Two rows in one slot show up as React's duplicate-key error, and as stale or missing rows.
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draws only the rows in sight of a long list, placed where they belong', () => {
    const list = setup(big);
    list.layout(VIEWPORT);
    // The viewport, one partly scrolled row and the draw distance below: rows 0 to 12.
    expect(shown()).toEqual(items('item', 13));
    expect(placement()).toEqual({ top: 0, height: 50_000 * ROW });

    list.scroll(5000);
    expect(shownIndices()).toEqual(range(98, 113));
    expect(shown()).toEqual(range(98, 113).map((i) => `item-${i}`));
    expect(placement()).toEqual({ top: 98 * ROW, height: 50_000 * ROW });

    // The end: the row partly below the whole rows does not exist, so the window ends at the last.
    list.scroll(50_000 * ROW - VIEWPORT);
    expect(shown()).toEqual(range(49_987, 50_000).map((i) => `item-${i}`));
    expect(placement().top).toBe(49_987 * ROW);
  });

  it('follows its own height once laid out', () => {
    const list = setup(big);
    list.layout(VIEWPORT);
    expect(shownIndices()).toEqual(range(0, 13));
    list.layout(1000);
    expect(shownIndices()).toEqual(range(0, 23));
    list.scroll(10_000);
    expect(shownIndices()).toEqual(range(198, 223));
    list.layout(200);
    expect(shownIndices()).toEqual(range(198, 207));
  });

  it.each([
    ['a short list while scrolled far down', items('new', 30), range(17, 30)],
    ['a list of the same length', items('new', 50_000), range(7998, 8013)],
    ['a list of one row', ['new-0'], [0]],
  ])('replaced by %s, shows the new list only', (_case, next, indices) => {
    const list = setup(big);
    list.layout(VIEWPORT);
    list.scroll(8000 * ROW);
    expect(shownIndices()[0]).toBe(7998);

    list.rerender({ data: next });
    expect(shownIndices()).toEqual(indices);
    expect(shown()).toEqual(indices.map((i) => `new-${i}`));
    expect(placement()).toEqual({ top: indices[0] * ROW, height: next.length * ROW });

    // The browser then clamps its scroll position to the content, if it shrank.
    list.scroll(Math.max(0, Math.min(8000 * ROW, next.length * ROW - VIEWPORT)));
    expect(shown()).toEqual(indices.map((i) => `new-${i}`));
  });

  it.each([
    ['another search', 'ahmet', 0],
    ['a refresh of the same search', '', 7998],
  ])('new data with %s: from the first row, or where it was', (_case, topOn, first) => {
    const list = setup(big, { topOn: '' });
    list.layout(VIEWPORT);
    list.scroll(8000 * ROW);
    // the text may come a draw before its list: nothing moves until the list comes
    list.rerender({ topOn });
    expect(shownIndices()[0]).toBe(7998);
    list.rerender({ topOn, data: items('new', 20_000) });
    expect(shownIndices()[0]).toBe(first);
    expect(shown()[0]).toBe(`new-${first}`);
  });

  it('draws no row again that still shows the same item', () => {
    const list = setup(big);
    list.layout(VIEWPORT);
    list.scroll(5000);
    list.drawn.length = 0;

    // The parent drawn again with the same list and extraData.
    list.rerender();
    expect(list.drawn).toEqual([]);

    // Within a row: the same whole-row position.
    list.scroll(5030);
    expect(list.drawn).toEqual([]);

    // One row down: only the row that came into sight.
    list.scroll(5050);
    expect(list.drawn).toEqual([113]);
    expect(shownIndices()).toEqual(range(99, 114));
    list.drawn.length = 0;

    // Two rows back up.
    list.scroll(4950);
    expect(list.drawn.sort((a, b) => a - b)).toEqual([97, 98]);
    expect(shownIndices()).toEqual(range(97, 112));
  });

  it('draws the rows in sight again when extraData changes', () => {
    const list = setup(big, { extraData: '' });
    list.layout(VIEWPORT);
    list.scroll(5000);
    list.drawn.length = 0;

    list.chosen.id = 'item-100';
    list.rerender({ extraData: 'item-100' });
    expect(list.drawn.sort((a, b) => a - b)).toEqual(range(98, 113));
    expect(screen.getByTestId('row-100')).toHaveTextContent('item-100 ✓');
    expect(screen.getByTestId('row-101')).toHaveTextContent('item-101');
  });
});
