/*
 * Drives the picture pager, its dots and the image viewer with hand-made layout, scroll and press
 * events, then reads the resulting props. Jest runs no native layout, so each pager test first
 * sends a layout event to give the pager its 360-wide page; scroll offsets are then measured
 * against that width. The viewer tests send no layout event and count pages in steps of 750, the
 * window width of React Native's Jest setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';

import { setupI18n } from '@test/render';

import { ImageViewer } from './ImageViewer';
import { PageIndicator, visibleWindow } from './PageIndicator';
import { PicturePager } from './PicturePager';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1/pic/${i}.png`);
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
const scrollTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

describe('PageIndicator', () => {
  it.each<[number, number, [number, number]]>([
    [12, 0, [0, 5]],
    [12, 2, [0, 5]],
    [12, 3, [1, 6]],
    [12, 6, [4, 9]],
    [12, 10, [7, 12]],
    [12, 11, [7, 12]],
    [3, 2, [0, 3]],
    [5, 4, [0, 5]],
    [6, 5, [1, 6]],
  ])('%i pictures on page %i show dots %j', (count, page, [start, end]) => {
    // The end is exclusive. The window starts two before the current page and is held inside the
    // list: page 6 of 12 gives 4 to 9, while page 10 would start at 8 but is pulled back to 7, so
    // five dots remain. With fewer than five pictures it covers them all.
    expect(visibleWindow(count, page, 5)).toEqual({ start, end });
  });

  it('draws at most five dots, the current one white and 1.3 times larger', () => {
    render(<PageIndicator count={12} page={7} dotSize={10} />);
    const dots = screen.getAllByTestId(/^page-indicator-dot-/);
    // Page 7 gives the window 5 to 10, end excluded. The ids carry picture indexes, not positions
    // among the drawn dots.
    expect(dots.map((d) => d.props.testID)).toEqual([5, 6, 7, 8, 9].map((i) => `page-indicator-dot-${i}`));
    const current = screen.getByTestId('page-indicator-dot-7');
    // 13 is the dotSize of 10 times 1.3; the neighbour below keeps the plain 10.
    expect(current.props.style).toMatchObject({ width: 13, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('page-indicator-dot-6').props.style).toMatchObject({
      width: 10,
      backgroundColor: '#D9D9D9',
    });
  });

  it('shows no dots without pictures', () => {
    render(<PageIndicator count={0} page={0} />);
    expect(screen.queryByTestId('page-indicator')).toBeNull();
  });
});

describe('PicturePager', () => {
  // Holds the page in state the way a screen would: the pager reports a change through
  // onPageChange, and the new page flows back to both the pager and the dots.
  function Strip({ fitWhole, onPress }: { fitWhole: boolean; onPress?: (i: number) => void }) {
    const [page, setPage] = useState(0);
    return (
      <>
        <PicturePager
          images={pictures(4)}
          fitWhole={fitWhole}
          page={page}
          onPageChange={setPage}
          onPicturePress={onPress}
        />
        <PageIndicator count={4} page={page} />
      </>
    );
  }

  it('reports the page a swipe lands on, and the indicator follows', () => {
    render(<Strip fitWhole />);
    fireEvent(screen.getByTestId('picture-pager'), 'layout', layout(360, 240));
    const scroller = screen.UNSAFE_getByProps({ pagingEnabled: true });
    // 730 / 360 is about 2.03, so a scroll slightly off the page edge must still count as page 2.
    fireEvent.scroll(scroller, scrollTo(360 * 2 + 10));
    expect(screen.getByTestId('page-indicator-dot-2').props.accessibilityState).toEqual({ selected: true });
    // 9999 lies far beyond the four pages, so the reported page must stop at the last index, 3.
    fireEvent.scroll(scroller, scrollTo(9999));
    expect(screen.getByTestId('page-indicator-dot-3').props.accessibilityState).toEqual({ selected: true });
  });

  it('fits each picture whole when asked', () => {
    render(<Strip fitWhole />);
    fireEvent(screen.getByTestId('picture-pager'), 'layout', layout(360, 240));
    // getAllByType throws when it finds no image, so `every` can't pass on an empty list.
    expect(screen.UNSAFE_getAllByType(Image).every((img) => img.props.contentFit === 'contain')).toBe(true);
  });

  it('otherwise scales a picture to the page width, its height from its proportions', () => {
    render(<Strip fitWhole={false} />);
    fireEvent(screen.getByTestId('picture-pager'), 'layout', layout(360, 240));
    const first = screen.UNSAFE_getAllByType(Image)[0];
    // The picture's proportions are known only once it has loaded. The handler is called directly,
    // hence the act, which lets the redraw finish before the style is read.
    act(() =>
      first.props.onLoad({ cacheType: 'none', source: { url: '', width: 1200, height: 900, mediaType: null } }),
    );
    // 360 / 1200 = 0.3, and 900 × 0.3 = 270.
    expect(screen.UNSAFE_getAllByType(Image)[0].props.style).toEqual({ width: 360, height: 270 });
  });

  it('tells which picture was tapped', () => {
    const onPress = jest.fn();
    render(<Strip fitWhole onPress={onPress} />);
    fireEvent(screen.getByTestId('picture-pager'), 'layout', layout(360, 240));
    fireEvent.press(screen.getByTestId('picture-pager-page-2'));
    expect(onPress).toHaveBeenCalledWith(2);
  });
});

describe('ImageViewer', () => {
  beforeAll(() => setupI18n());

  it('starts at the given picture, pages by swiping and closes by its labelled control', () => {
    const onClose = jest.fn();
    render(<ImageViewer visible images={pictures(12)} startIndex={4} onClose={onClose} />);
    expect(screen.getByTestId('image-viewer-counter').props.children).toBe('5 / 12');
    const scroller = screen.UNSAFE_getByProps({ pagingEnabled: true });
    expect(scroller.props.contentOffset.x).toBe(4 * 750);
    // Offset 4500 is index 6; the counter is one-based, so it reads 7.
    fireEvent.scroll(scroller, scrollTo(750 * 6));
    expect(screen.getByTestId('image-viewer-counter').props.children).toBe('7 / 12');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a single picture without a counter', () => {
    render(<ImageViewer visible images={pictures(1)} onClose={jest.fn()} />);
    expect(screen.getByTestId('image-viewer-page-0')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-counter')).toBeNull();
  });
});
