/*
 * Holds the card that opens under a cart row's small buttons, and the two contents it can show.
 * The card places itself and reports a tap outside; what it contains is chosen by the row. The
 * note editor offers each keystroke to the length limit and then to its parent, and shows only
 * text that both accepted. Adding and deleting are left to the parent's callbacks.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Overlay, OverlayPanel } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  BubbleScrimColor,
  ButtonGeneralThemeColor,
  DangerColor,
  FilterListButtonBacgroundColor,
  fonts,
  GuestGrey,
  InverseTextColor,
  ShadowColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import { TEXT_LIMITS } from '@/order/orderChecks';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';

import { fieldStyles } from './cartLook';
import { TextCounter, TooLongNotice, useTextLimit } from './CartParts';

/** The component lines of a cart line, in the bubble of its info button. */
export function ComponentList({
  components,
  testID,
}: {
  /**
   * The same rec_id may occur more than once, so the list key joins it with the position; rec_id
   * alone could give React duplicate keys.
   */
  components: readonly SellerExtraDetailItem[];
  testID: string;
}) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  return (
    <View style={styles.bubbleList} testID={testID}>
      {components.length === 0 ? (
        <Text style={[styles.bubbleMuted, { fontSize: sp(10) }]}>{t('No components')}</Text>
      ) : (
        components.map((c, i) => (
          <View key={`${c.rec_id}:${i}`} style={styles.componentRow}>
            <Text style={[styles.componentName, { fontSize: sp(10) }]} numberOfLines={2} ellipsizeMode="tail">
              {displayText(c.rec_tnm)}:
            </Text>
            <Text style={[styles.componentValue, { fontSize: sp(10) }]} numberOfLines={2} ellipsizeMode="tail">
              {displayText(c.sto_ad)}
            </Text>
          </View>
        ))
      )}
    </View>
  );
}

/** The line-note editor: "EKLE" stores the typed note, "Notu Sil" clears it; read-only shows it alone. */
export function NoteEditor({
  note,
  onWrite,
  onAdd,
  onDelete,
  readOnly = false,
  testID,
}: {
  /**
   * The stored note. It fills the field when the editor opens and afterwards serves as the hint in
   * an emptied field.
   */
  note: string;
  /** False when the note was refused (a frozen order). */
  onWrite: (text: string) => boolean | void;
  /**
   * An empty field is passed on as an empty string, with no check here.
   */
  onAdd: (text: string) => void;
  onDelete: () => void;
  readOnly?: boolean;
  testID: string;
}) {
  const { sp, hp } = useSizes();
  const { t } = useTranslation();
  // The prop is read once, when the editor mounts. CartRow draws the editor only while its bubble
  // is open, so each opening starts from the stored note again.
  const [text, setText] = useState(note);
  const { refused, take } = useTextLimit(TEXT_LIMITS.productNote);
  // Shared by the button and the keyboard's done key, so both ways of adding behave alike.
  const add = () => {
    // The field and the button are already disabled when read-only; this keeps the rule for any
    // further caller.
    if (readOnly) return;
    // Takes the text before the field is cleared, so onAdd gets what was typed and not the empty
    // string set next.
    const typed = text;
    setText('');
    onAdd(typed);
  };
  return (
    <View style={{ gap: hp(1) }} testID={testID}>
      <Text style={[styles.bubbleTitle, { fontSize: sp(11) }]}>{t('Add a Product Note')}</Text>
      <TextInput
        value={text}
        placeholder={note}
        onChangeText={(next) => {
          // Tested against false and not for truth, because onWrite may return nothing, which
          // counts as accepted. The limit comes first, so a note that is too long never reaches
          // the parent.
          if (take(next) && onWrite(next) !== false) setText(next);
        }}
        onSubmitEditing={add}
        editable={!readOnly}
        multiline
        submitBehavior="blurAndSubmit"
        returnKeyType="done"
        numberOfLines={2}
        accessibilityLabel={t('Product Note')}
        accessibilityState={{ disabled: readOnly }}
        style={[fieldStyles.field, fieldStyles.fieldText, styles.noteField, { fontSize: sp(11) }]}
        testID={`${testID}-field`}
      />
      <TextCounter count={text.length} limit={TEXT_LIMITS.productNote} testID={`${testID}-count`} />
      <TooLongNotice limit={TEXT_LIMITS.productNote} count={refused} testID={`${testID}-too-long`} />
      <Pressable
        onPress={add}
        disabled={readOnly}
        accessibilityRole="button"
        accessibilityState={{ disabled: readOnly }}
        style={[styles.addButton, readOnly && styles.disabled]}
        testID={`${testID}-add`}
      >
        <Text style={[styles.addText, { fontSize: sp(11) }]}>{t('ADD')}</Text>
      </Pressable>
      <Text style={[styles.bubbleTitle, { fontSize: sp(11) }]}>{t('Added Notes')}</Text>
      <View style={styles.notesBox}>
        <Text style={[fieldStyles.fieldText, { fontSize: sp(10) }]} testID={`${testID}-stored`}>
          {text}
        </Text>
      </View>
      <Pressable
        onPress={onDelete}
        disabled={readOnly}
        accessibilityRole="button"
        accessibilityState={{ disabled: readOnly }}
        style={[styles.deleteNote, readOnly && styles.disabled]}
        hitSlop={6}
        testID={`${testID}-delete`}
      >
        <Text style={[styles.deleteText, { fontSize: sp(10) }]}>{t('Delete the Note')}</Text>
        <MaterialIcons name="delete-outline" size={sp(14)} color={DangerColor} />
      </Pressable>
    </View>
  );
}

/** A small card under the control that opened it; a tap outside closes it. */
export function Bubble({
  visible,
  top,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  /**
   * The wanted distance from the window's upper edge. It is a wish only: the card moves it when it
   * would leave the screen.
   */
  top: number;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}) {
  const { wp, hp, height } = useSizes();
  // Kept on screen: a bubble opened near the bottom would otherwise hang below it.
  const y = Math.max(hp(8), Math.min(top, height - hp(45)));
  return (
    <Overlay
      visible={visible}
      onDismiss={onClose}
      scrimColor={BubbleScrimColor}
      placement="fill"
      scrimTestID={`${testID}-outside`}
    >
      <OverlayPanel style={[styles.bubble, { top: y, left: wp(5), right: wp(5), padding: wp(4) }]} testID={testID}>
        {children}
      </OverlayPanel>
    </Overlay>
  );
}

/**
 * The bubble is positioned absolutely and gets its top, sides and padding inline, since these
 * depend on the screen size. The shadow settings draw its shadow on iOS, and elevation does so on
 * Android.
 */
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    backgroundColor: SurfaceColor,
    borderRadius: 14,
    shadowColor: ShadowColor,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  bubbleList: { gap: 8 },
  bubbleMuted: { color: GuestGrey, fontFamily: fonts.regular },
  componentRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  componentName: { color: TextColor, fontFamily: fonts.semiBold },
  componentValue: { color: TextColor, fontFamily: fonts.regular, textAlign: 'right', flexShrink: 1 },
  bubbleTitle: { color: TextColor, fontFamily: fonts.semiBold },
  noteField: { minHeight: 56 },
  addButton: {
    backgroundColor: ButtonGeneralThemeColor,
    borderRadius: 10,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: InverseTextColor, fontFamily: fonts.semiBold, letterSpacing: 0.5 },
  notesBox: {
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    borderRadius: 8,
    padding: 10,
    minHeight: 48,
  },
  disabled: { opacity: 0.45 },
  deleteNote: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', minHeight: 32 },
  deleteText: { color: DangerColor, fontFamily: fonts.medium },
});
