/*
 * Checks the date helpers and the Android route of the field without a native dialog. The picker
 * module is mocked, so a press on the box only records the options given to `open`. The tests then
 * play the user by calling the handlers found in those options and looking at what reaches
 * `onPick`.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateField, formatDate, today } from './dateField';

// Jest lifts this call above the imports, so the factory has to require React and View itself.
// `__esModule` makes the default import resolve to `Picker`.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Picker = (props: Record<string, unknown>) => React.createElement(View, { testID: 'inline-picker', ...props });
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

describe('formatDate', () => {
  // Months count from 0 in the Date constructor, so 4 is May. The 23:59 row shows that a late hour
  // does not move the day, and the year 999 is padded to four digits.
  it.each([
    [new Date(2024, 4, 17), '2024-05-17'],
    [new Date(2031, 0, 1, 23, 59), '2031-01-01'],
    [new Date(2101, 0, 1), '2101-01-01'],
    [new Date(999, 11, 9), '0999-12-09'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it('gives today at local midnight', () => {
    const t = today();
    expect([t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([0, 0, 0]);
    expect(formatDate(t)).toBe(formatDate(new Date()));
  });
});

describe('DateField on Android', () => {
  const open = DateTimePickerAndroid.open as jest.Mock;
  const min = new Date(2026, 0, 10);
  const max = new Date(2101, 0, 1);

  // The `open` mock is shared by the cases; clearing it keeps `mock.calls[0]` the call of the
  // current test.
  beforeEach(() => {
    open.mockClear();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  // Also puts back the `Platform.OS` replaced above.
  afterEach(() => jest.restoreAllMocks());

  // Renders the field with fixed limits and returns its `onPick` mock for the assertions.
  function renderField(value = '') {
    const onPick = jest.fn();
    render(
      <DateField
        value={value}
        onPick={onPick}
        minimumDate={min}
        maximumDate={max}
        accessibilityLabel="Teslim"
        testID="date"
      />,
    );
    return onPick;
  }

  it('shows the value and opens the dialog from today within the limits', () => {
    renderField('2030-05-17');
    expect(screen.getByText('2030-05-17')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date'));
    expect(open).toHaveBeenCalledTimes(1);
    const args = open.mock.calls[0][0];
    expect(args).toMatchObject({ mode: 'date', minimumDate: min, maximumDate: max });
    // The shown value is in 2030, yet the dialog starts at today. Comparing formatted text leaves
    // the time of day out.
    expect(formatDate(args.value)).toBe(formatDate(new Date()));
  });

  it('hands on a picked date as year-month-day', () => {
    const onPick = renderField();
    fireEvent.press(screen.getByTestId('date'));
    // The handler ignores the event and uses the date alone: month 2 is March, giving 2027-03-04.
    open.mock.calls[0][0].onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2027, 2, 4));
    expect(onPick).toHaveBeenCalledWith('2027-03-04');
  });

  it('changes nothing when the dialog is cancelled', () => {
    const onPick = renderField('2030-05-17');
    fireEvent.press(screen.getByTestId('date'));
    // The optional call allows for a field that passes no dismiss handler; either way no pick may
    // follow.
    open.mock.calls[0][0].onDismiss?.();
    expect(onPick).not.toHaveBeenCalled();
  });
});
