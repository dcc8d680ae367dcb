/*
 * Shows a quantity held by the parent as a labelled box, and lets the user replace it from a
 * scrolling menu of fixed choices. The parent passes the quantity as text; it is parsed once per
 * render, and that one number drives the label, the highlighted entry and the position the list
 * opens at. A tap on an entry closes the menu and hands the number up through onChange, so the box
 * changes only when the parent sends a new text back. The only state kept here is whether the menu
 * is open.
 */
import { t } from 'i18next';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Overlay } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { parseWhole } from '@/core/numbers';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  MenuScrimColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';

/** "0 Adet" to "99 Adet": the quantities a seller can choose for a product. */
export const QUANTITY_CHOICES: readonly number[] = Array.from({ length: 100 }, (_, n) => n);

/** A quantity as the picker shows it ("3 Adet" in Turkish). */
export const quantityLabel = (n: number): string => t('{{quantity}} pcs', { quantity: n });

/** The entry a quantity text shows: its whole number, 0 when it is not one. */
export function shownQuantity(stoMiktar: string): number {
  // Only the display falls back to 0: the text itself is left as it is, and the parent hears of a
  // number only once an entry is tapped.
  return parseWhole(stoMiktar) ?? 0;
}

/**
 * Shared by the entry style and getItemLayout, which must agree: the list uses it to jump to an
 * entry without measuring those before it. Entry 10 starts at 48 * 10 = 480. If the drawn height
 * differed, the menu would open at the wrong place.
 */
const ENTRY_HEIGHT = 48;

/** A drop-down of the 100 quantity entries; the open menu takes at most 40 % of the height. */
export function QuantityPicker({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (quantity: number) => void;
  testID: string;
}) {
  // Dismissing the overlay only resets this flag, so leaving the menu without a choice never calls
  // onChange.
  const [open, setOpen] = useState(false);
  const { hp, wp, sp } = useSizes();
  // Redrawn when the language changes.
  useTranslation();
  // The menu opens two entries above this one, so that some context stays visible: 12 starts the
  // list at index 10, while 0 and 1 are held at index 0. A number above 99 is still shown in the
  // box, but the list starts at index 97 and no entry is highlighted.
  const current = shownQuantity(value);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${t('Quantity')}: ${quantityLabel(current)}`}
        style={[styles.box, { paddingHorizontal: wp(3) }]}
        testID={testID}
      >
        <Text style={[styles.value, { fontSize: sp(11) }]}>{quantityLabel(current)}</Text>
        <MaterialIcons name="arrow-drop-down" size={sp(18)} color={TextColor} />
      </Pressable>
      <Overlay
        visible={open}
        onDismiss={() => setOpen(false)}
        scrimColor={MenuScrimColor}
        scrimTestID={`${testID}-outside`}
      >
        <FlatList
          data={QUANTITY_CHOICES}
          keyExtractor={(n) => String(n)}
          getItemLayout={(_, index) => ({ length: ENTRY_HEIGHT, offset: ENTRY_HEIGHT * index, index })}
          initialScrollIndex={Math.max(0, Math.min(current, 99) - 2)}
          style={[styles.menu, { maxHeight: hp(40), width: wp(40) }]}
          renderItem={({ item: n }) => (
            <Pressable
              onPress={() => {
                // Tapping the entry that is already selected takes the same path, so onChange may
                // report an unchanged quantity.
                setOpen(false);
                onChange(n);
              }}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: n === current }}
              style={[styles.entry, n === current && styles.entrySelected]}
              testID={`${testID}-option-${n}`}
            >
              <Text style={[styles.entryText, { fontSize: sp(11) }, n === current && styles.entryTextSelected]}>
                {quantityLabel(n)}
              </Text>
            </Pressable>
          )}
        />
      </Overlay>
    </>
  );
}

/**
 * The menu's flexGrow of 0 overrides the scroll view's own growth, leaving maxHeight to bound it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 48,
    backgroundColor: SurfaceColor,
    borderRadius: 10,
  },
  value: { color: TextColor, fontFamily: fonts.semiBold },
  menu: {
    flexGrow: 0,
    backgroundColor: SurfaceColor,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
  },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  entrySelected: { backgroundColor: ButtonGeneralThemeColor },
  entryText: { color: TextColor, fontFamily: fonts.regular },
  entryTextSelected: { color: InverseTextColor, fontFamily: fonts.semiBold },
});
