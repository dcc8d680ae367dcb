/*
 * Shows a date in a pressable box and lets the platform's picker choose a new one. A tap runs
 * `open`, which calls Android's dialog directly or, elsewhere, sets `inlineOpen` so that the next
 * render draws the picker in an overlay. Both routes end in `onPick` with text from `formatDate`.
 * The chosen date is not kept here: the box changes once the parent passes a new `value`.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Overlay } from '../components';
import { ButtonGeneralThemeColor, SurfaceColor } from '../core/styles/styles_palette';

import { formatDate, today, type DateFieldProps } from './dateField.types';

export { formatDate, today, type DateFieldProps } from './dateField.types';

/** The date shown in a read-only box; Android opens its date dialog on a tap. */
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
  // Other native platforms have no dialog of their own: the picker is drawn in a modal.
  const [inlineOpen, setInlineOpen] = useState(false);
  // Android returns no element to render, so its branch leaves `inlineOpen` alone; the other
  // platforms open by state.
  const open = () => {
    if (Platform.OS !== 'android') {
      setInlineOpen(true);
      return;
    }
    // The dialog starts at today whatever `value` holds, so "" needs no parsing. No dismiss
    // handler is passed, so cancelling calls nothing.
    DateTimePickerAndroid.open({
      value: today(),
      mode: 'date',
      minimumDate,
      maximumDate,
      positiveButton: { textColor: ButtonGeneralThemeColor },
      negativeButton: { textColor: ButtonGeneralThemeColor },
      // `formatDate` reads the local calendar parts, so the day tapped is the day handed on, with
      // no shift to UTC.
      onValueChange: (_event, date) => onPick(formatDate(date)),
    });
  };
  return (
    <>
      <Pressable
        onPress={open}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        accessibilityValue={{ text: value }}
        style={style}
        testID={testID}
      >
        <Text style={textStyle} numberOfLines={2}>
          {value}
        </Text>
      </Pressable>
      {inlineOpen ? (
        <Overlay visible onDismiss={() => setInlineOpen(false)}>
          <View style={styles.box}>
            <DateTimePicker
              value={today()}
              mode="date"
              display="inline"
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              themeVariant="dark"
              accentColor={ButtonGeneralThemeColor}
              onValueChange={(_event, date) => {
                // The overlay is ours, so a pick has to close it here; the picker would otherwise
                // stay drawn over the screen.
                setInlineOpen(false);
                onPick(formatDate(date));
              }}
              onDismiss={() => setInlineOpen(false)}
            />
          </View>
        </Overlay>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SurfaceColor, borderRadius: 16, padding: 8 },
});
