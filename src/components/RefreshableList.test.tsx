import { fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { setupI18n } from '@test/render';

import { RefreshableList, type RefreshableListProps } from './RefreshableList';

// Needed before any render, since the retry test finds its message and button by their English
// texts.
beforeAll(() => setupI18n());

/**
 * `extra` is spread last, so a case can override any default, such as `refreshing`. Rows are their
 * own keys and so must be distinct.
 */
const renderList = (data: string[], extra: Partial<RefreshableListProps<string>> = {}) => {
  const onRefresh = jest.fn();
  render(
    <RefreshableList
      data={data}
      refreshing={false}
      onRefresh={onRefresh}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      testID="list"
      {...extra}
    />,
  );
  return onRefresh;
};

describe('RefreshableList', () => {
  it('draws the rows and pulls through its refresh control', () => {
    const onRefresh = renderList(['Koltuk', 'Masa']);
    expect(screen.getByText('Koltuk')).toBeTruthy();
    expect(screen.getByText('Masa')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    // Calls the control's handler directly instead of simulating a pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['animation', 'waiting'],
    ['text', 'loading-text'],
  ] as const)('stands the %s in for an empty list, which can still be pulled', (empty, testID) => {
    const onRefresh = renderList([], { empty });
    expect(screen.getByTestId(testID)).toBeTruthy();
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The order of precedence is pinned here: no match beats a failure, and a failure offers the
  // retry only while no refresh is running.
  it.each([
    ['a search that matched nothing', 'no-results', { noMatch: true }],
    ['a search that matched nothing, after a failed refresh', 'no-results', { noMatch: true, failed: true }],
    ['a failed load', 'retry-load', { failed: true }],
    // The pull already retries: the wait stands until it ends.
    ['a failed load being retried', 'waiting', { failed: true, refreshing: true }],
  ] as const)('an empty list after %s shows %s', (_label, testID, extra) => {
    renderList([], extra);
    expect(screen.getByTestId(testID)).toBeTruthy();
    for (const other of ['no-results', 'retry-load', 'waiting'].filter((id) => id !== testID)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('the retry button loads again, and rows beat every stand-in', () => {
    const onRefresh = renderList([], { failed: true });
    expect(screen.getByText('The list could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    screen.unmount();
    // Both flags are set along with a row, which shows that they count only when the list is
    // empty.
    renderList(['Koltuk'], { failed: true, noMatch: true });
    expect(screen.getByText('Koltuk')).toBeTruthy();
    expect(screen.queryByTestId('retry-load')).toBeNull();
  });
});
