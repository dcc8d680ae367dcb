import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A field that shows a date as YYYY-MM-DD and cannot be typed into; a tap opens a date picker. */
export interface DateFieldProps {
  /** The date shown, YYYY-MM-DD, or "" for none. */
  value: string;
  /** Called with the picked date as YYYY-MM-DD; a cancelled picker calls nothing. */
  onPick: (date: string) => void;
  minimumDate: Date;
  maximumDate: Date;
  accessibilityLabel: string;
  /** Shows the date without opening a picker. */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A local calendar date as year-month-day, four, two and two digits joined by "-". */
export function formatDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Today at local midnight. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
