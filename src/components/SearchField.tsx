import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSizes } from '../core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  QuietTextColor,
  SurfaceColor,
  TextColor,
} from '../core/styles/styles_palette';

import { MaterialIcons } from './icons';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  /** Where the magnifier sits. */
  iconPosition?: 'start' | 'end';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Given, a control to empty the field stands at its end while it holds text. */
  clearLabel?: string;
}

/**
 * The SearchField test expects this exact string, so the two change together.
 */
const IDLE_ICON = 'rgba(0,0,0,0.5)';

/** One-line search box whose icon takes the accent colour while the field has focus. */
export function SearchField({
  value,
  onChangeText,
  hint,
  iconPosition = 'start',
  testID = 'search-field',
  style,
  clearLabel,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const { sp, wp } = useSizes();
  const iconSize = sp(18);
  // The same element while the focus stays: a keystroke redraws the text, not the icon.
  const icon = useMemo(
    () => (
      <MaterialIcons
        name="search"
        size={iconSize}
        color={focused ? ButtonGeneralThemeColor : IDLE_ICON}
        testID={`${testID}-icon`}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    ),
    [iconSize, focused, testID],
  );
  const inputStyle = useMemo(() => [styles.input, { fontSize: sp(12) }], [sp]);
  return (
    <View style={[styles.box, { paddingHorizontal: wp(3) }, focused && styles.focused, style]}>
      {iconPosition === 'start' && icon}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={QuietTextColor}
        accessibilityLabel={hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={inputStyle}
        returnKeyType="search"
        autoCorrect={false}
        multiline={false}
        numberOfLines={1}
        testID={testID}
      />
      {iconPosition === 'end' && icon}
      {clearLabel !== undefined && value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <MaterialIcons name="close" size={iconSize} color={IDLE_ICON} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    borderRadius: 10,
    backgroundColor: SurfaceColor,
  },
  focused: { borderColor: ButtonGeneralThemeColor },
  clear: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  // The field itself is the thumb's target: 48 tall inside the box's border.
  input: { flex: 1, minHeight: 48, paddingVertical: 8, color: TextColor, fontFamily: fonts.regular },
});
