import { useRef, type ChangeEvent, type CSSProperties } from 'react';
import { Pressable, Text } from 'react-native';

import { formatDate, type DateFieldProps } from './dateField.types';

export { formatDate, today, type DateFieldProps } from './dateField.types';

/**
 * The browser's own date chooser behind the app's read-only box: the box shows YYYY-MM-DD
 * whatever the browser's locale, and a click opens the chooser of a hidden date input.
 */
export function DateField({
  value,
  onPick,
  minimumDate,
  maximumDate,
  accessibilityLabel,
  disabled = false,
  testID,
  style,
  textStyle,
}: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    try {
      el.showPicker();
    } catch {
      // Browsers without showPicker (or outside a user gesture) still take focus and typing.
      el.focus();
    }
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // A cleared input (its reset button) is no pick.
    if (event.target.value !== '') onPick(event.target.value);
  };
  return (
    <Pressable
      onPress={open}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={style}
      testID={testID}
    >
      <Text style={textStyle} numberOfLines={2}>
        {value}
      </Text>
      <input
        ref={input}
        type="date"
        aria-label={accessibilityLabel}
        data-testid={testID ? `${testID}-input` : undefined}
        min={formatDate(minimumDate)}
        max={formatDate(maximumDate)}
        value={value}
        disabled={disabled}
        onChange={onChange}
        tabIndex={-1}
        style={hidden}
      />
    </Pressable>
  );
}

// Kept in the layout (showPicker needs a rendered input) but invisible and out of the way.
const hidden: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
};
