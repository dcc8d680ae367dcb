/*
 * Renders the shared components and the startup-fetch hook into a test tree and checks what a user
 * would see or set off. The snack bar's state lives at module level and outlasts a tree, so it is
 * cleared after each test. Bar tests drive a fake clock in steps that stop before a deadline and
 * then pass it. Fetch tests let promises settle inside an awaited act, then read the outcome from
 * a small list and, for failures, from a mounted bar host. The remaining suites press or focus
 * controls and look at the callbacks, colours or accessibility state that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { setupI18n } from '@test/render';

import { ButtonGeneralThemeColor } from '../core/styles/styles_palette';
import { MyProvider } from '../provider/MyProvider';
import { MyProviderRoot } from '../provider/MyProviderContext';
import { ApiError, API_STATUS_ERROR_PREFIX, TimeoutError } from '../service';

import { CategoryChips } from './CategoryChips';
import { MaterialIcons } from './icons';
import { OneButtonDialog } from './OneButtonDialog';
import { Overlay, OverlayPanel } from './Overlay';
import { SearchField } from './SearchField';
import { hideSnackBar, showSnackBar, SnackBarHost } from './SnackBar';
import { useStartupFetch } from './useStartupFetch';

afterEach(() => {
  // Without this a bar left showing, or one still waiting, would turn up in the next test's host.
  // It runs in act because a host that is still mounted redraws on the change.
  act(() => hideSnackBar());
  jest.useRealTimers();
});

describe('SnackBarHost', () => {
  it('shows the text for its duration, then hides it', () => {
    jest.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showSnackBar('Kullanıcı Adı veya Şifre Hatalı!', { durationMs: 2000 }));
    expect(screen.getByText('Kullanıcı Adı veya Şifre Hatalı!')).toBeTruthy();
    // 1900 is 100 ms short of the bar's 2000; the 200 below brings the clock to 2100, just past
    // it.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('lets a newer bar replace the old one and keep its own full time', () => {
    jest.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showSnackBar('first', { durationMs: 1000 }));
    act(() => jest.advanceTimersByTime(800));
    // The first bar would have ended at 1000, only 200 ms from here. Its timer is cleared when the
    // shown bar changes, and an end reported for an id that is no longer current is ignored. The
    // second bar therefore runs from 800 to 1800: still there at 1300, gone at 1900.
    act(() => showSnackBar('second', { durationMs: 1000 }));
    expect(screen.queryByText('first')).toBeNull();
    // The first bar's timer must not cut the second one short.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('lets a bar that asks to wait follow the one on screen, each with its full time', () => {
    jest.useFakeTimers();
    render(<SnackBarHost />);
    act(() => showSnackBar('hint', { durationMs: 2000 }));
    act(() => jest.advanceTimersByTime(500));
    // A waiting bar is queued without telling the host, so the screen stays as it was until the
    // hint ends.
    act(() => showSnackBar('failure', { durationMs: 1000, afterCurrent: true }));
    expect(screen.getByText('hint')).toBeTruthy();
    expect(screen.queryByText('failure')).toBeNull();
    // The clock goes from 500 to 2100, past the hint's end at 2000. The failure's own timer is set
    // when act flushes the redraw, at 2100, so 900 more leaves it 100 ms short and a further 200
    // ends it.
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByText('hint')).toBeNull();
    expect(screen.getByText('failure')).toBeTruthy();
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('failure')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // With nothing on screen it shows at once.
    act(() => showSnackBar('alone', { afterCurrent: true }));
    expect(screen.getByText('alone')).toBeTruthy();
  });
});

/**
 * Makes the hook's result visible: the refreshing flag becomes a text, and a press stands in for
 * the pull gesture.
 */
function FetchingList({ fetch }: { fetch: () => Promise<void> }) {
  const { refreshing, refresh } = useStartupFetch(fetch);
  return (
    <Pressable onPress={refresh} testID="pull">
      <Text>{refreshing ? 'refreshing' : 'idle'}</Text>
    </Pressable>
  );
}

/**
 * Adds the host, since a failure's snack bar is drawn nowhere without one.
 */
function Both({ fetch }: { fetch: () => Promise<void> }) {
  return (
    <>
      <FetchingList fetch={fetch} />
      <SnackBarHost />
    </>
  );
}

describe('useStartupFetch', () => {
  // The expected failure texts below are the English ones, so the language is set before the first
  // render.
  beforeAll(() => setupI18n('en'));

  it('runs once on mount, not again on redraws', async () => {
    const fetch = jest.fn(async () => undefined);
    const { rerender } = render(<FetchingList fetch={fetch} />);
    rerender(<FetchingList fetch={fetch} />);
    // An empty async act gives the fetch's promise time to settle and flushes the state updates
    // that follow from it.
    await act(async () => undefined);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a transport failure', new TypeError('Network request failed'), 'Could not get the data from the service.'],
    ['a status failure', new ApiError(), 'Could not get the data from the service.'],
    [
      'a status text of its own',
      new ApiError(`${API_STATUS_ERROR_PREFIX}500`),
      'Could not get the data from the service. Status code: 500',
    ],
  ])('tells %s in the snack bar', async (_name, error, text) => {
    const fetch = jest.fn(async () => {
      throw error;
    });
    render(<Both fetch={fetch} />);
    await act(async () => undefined);
    // Exactly one match: getAllByText already throws on none, and the length rules out a message
    // drawn twice.
    expect(screen.getAllByText(text)).toHaveLength(1);
  });

  it.each([
    ['no connection', new TypeError('Network request failed'), 0],
    ['no answer in time', new TimeoutError('CariListesi', 'connect', 10_000), 0],
    // A refusal is news even offline: the service was reached.
    ['a status failure', new ApiError(), 1],
  ])('working offline, the snack bar for %s shows as often as it is news', async (_name, error, times) => {
    const provider = new MyProvider();
    // Set before the render, because the fetch under test starts on mount.
    provider.workingOffline = true;
    render(
      <MyProviderRoot provider={provider}>
        <Both fetch={() => Promise.reject(error)} />
      </MyProviderRoot>,
    );
    await act(async () => undefined);
    // The queryAll form answers an empty array where getAllByText would throw, so the same line
    // can expect 0.
    expect(screen.queryAllByText('Could not get the data from the service.')).toHaveLength(times);
  });

  it('re-runs the same fetch on a pull and shows the refreshing state until it settles', async () => {
    let finish: () => void = () => undefined;
    // The first call, on mount, resolves at once; the second, from the pull, stays pending until
    // the test calls finish. A promise's executor runs synchronously, so finish is already the
    // real resolver when the press returns.
    const fetch = jest
      .fn<Promise<void>, []>()
      .mockResolvedValueOnce(undefined)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<FetchingList fetch={fetch} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('pull'));
    expect(screen.getByText('refreshing')).toBeTruthy();
    // A second pull while the first runs sends nothing more.
    fireEvent.press(screen.getByTestId('pull'));
    // Two calls are the mount and the first pull; a third would mean the second press got through.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => finish());
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('ends the refreshing state after a failed pull, with the snack bar', async () => {
    // The mount succeeds and the pull fails, so the bar checked at the end can come only from the
    // pull.
    const fetch = jest.fn<Promise<void>, []>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiError());
    render(<Both fetch={fetch} />);
    await act(async () => undefined);
    // The async act also waits for the rejection to be handled, so the next line sees the state
    // after the failure.
    await act(async () => fireEvent.press(screen.getByTestId('pull')));
    expect(screen.getByText('idle')).toBeTruthy();
    expect(screen.getByText('Could not get the data from the service.')).toBeTruthy();
  });
});

describe('SearchField', () => {
  it('draws its icon in the accent colour only while focused', () => {
    const onChange = jest.fn();
    render(<SearchField value="" onChangeText={onChange} hint="Ara" testID="search" />);
    // This lookup throws on more than one match. It works here because no clearLabel is given and
    // the magnifier is the one icon drawn.
    const iconColour = () => screen.UNSAFE_getByType(MaterialIcons).props.color;
    expect(iconColour()).toBe('rgba(0,0,0,0.5)');
    fireEvent(screen.getByTestId('search'), 'focus');
    expect(iconColour()).toBe(ButtonGeneralThemeColor);
    fireEvent(screen.getByTestId('search'), 'blur');
    expect(iconColour()).toBe('rgba(0,0,0,0.5)');
    fireEvent.changeText(screen.getByTestId('search'), 'masa');
    expect(onChange).toHaveBeenCalledWith('masa');
  });
});

describe('CategoryChips', () => {
  it.each([true, false])('reports the tapped key and marks the selected one (scrollable %s)', (scrollable) => {
    const onPress = jest.fn();
    const chips = [
      { key: 'a', label: 'Yatak' },
      { key: 'b', label: 'Koltuk' },
    ];
    render(<CategoryChips chips={chips} selected="b" onPress={onPress} scrollable={scrollable} />);
    fireEvent.press(screen.getByText('Yatak'));
    expect(onPress).toHaveBeenCalledWith('a');
    // The selection comes from the prop: tapping "a" reports the key, but "b" stays marked because
    // the test does not pass a new one.
    expect(screen.getByTestId('chips-b').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('chips-a').props.accessibilityState).toEqual({ selected: false });
  });
});

describe('OneButtonDialog', () => {
  it('closes through OK; an outside tap does nothing unless dismissing is offered', () => {
    const onOk = jest.fn();
    const { rerender } = render(
      <OneButtonDialog visible title="Sipariş İletildi!" onOk={onOk}>
        <Text>body</Text>
      </OneButtonDialog>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-outside'));
    fireEvent.press(screen.getByText('OK'));
    // The outside tap came first, so a count of one also shows that it did not run onOk.
    expect(onOk).toHaveBeenCalledTimes(1);

    const onDismiss = jest.fn();
    rerender(<OneButtonDialog visible title="Sipariş İletildi!" onOk={onOk} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('dialog-outside'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('Overlay', () => {
  it.each([
    // scrimDismisses, scrim taps that dismiss, system back dismisses
    [true, 1],
    [false, 0],
  ])(
    'scrimDismisses=%s: a scrim tap dismisses %i time(s); back always does, a panel tap never',
    (scrimDismisses, fromScrim) => {
      const onDismiss = jest.fn();
      render(
        <Overlay visible onDismiss={onDismiss} scrimDismisses={scrimDismisses} scrimTestID="scrim">
          <OverlayPanel testID="panel">
            <Text>inside</Text>
          </OverlayPanel>
        </Overlay>,
      );
      // fireEvent.press looks up through the parents for a handler, so a panel that let its tap
      // through would reach the scrim's and count as a dismissal.
      fireEvent.press(screen.getByTestId('panel'));
      expect(onDismiss).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('scrim'));
      expect(onDismiss).toHaveBeenCalledTimes(fromScrim);
      // The Modal's onRequestClose is what React Native calls for Android's back button, so
      // calling the prop stands in for it.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      // Back adds one to whatever the scrim gave: 1 + 1 = 2 when it dismisses, 0 + 1 = 1 when it
      // does not.
      expect(onDismiss).toHaveBeenCalledTimes(fromScrim + 1);
    },
  );

  it('without a dismissal, back and the scrim leave it open, and nothing is drawn while hidden', () => {
    const { rerender } = render(
      <Overlay visible scrimTestID="scrim">
        <Text>inside</Text>
      </Overlay>,
    );
    // With no onDismiss given, the handler must still be callable without throwing.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByTestId('scrim'));
    expect(screen.getByText('inside')).toBeTruthy();
    rerender(
      <Overlay visible={false} scrimTestID="scrim">
        <Text>inside</Text>
      </Overlay>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });
});
