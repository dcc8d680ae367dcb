/*
 * Presses a snack bar's action and checks that the handler runs once and the bar goes away.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { hideSnackBar, showSnackBar, SnackBarHost } from './SnackBar';

describe('snack bar action', () => {
  // showSnackBar works from outside the component, so a bar left open is closed here.
  afterEach(() => act(() => hideSnackBar()));

  it('runs its action once and closes the bar', () => {
    const undo = jest.fn();
    const bar = render(<SnackBarHost />);
    act(() => showSnackBar('Lotus Karyola removed', { action: { label: 'Undo', onPress: undo } }));
    fireEvent.press(bar.getByText('Undo'));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(bar.queryByTestId('snack-bar')).toBeNull();
  });
});
