/*
 * Draws the two dialogs through which a recipe line of a product gets another material. It holds
 * no state of its own: detailsOf and materialFor decide which dialog is open, shownSet supplies
 * the lines and their alternatives, and taps go back to the parent through callbacks. The path
 * runs from the details dialog, where a line's edit control calls onEditLine, to the material
 * dialog, where a pick calls onChoose. The parent has to answer by changing the props. The
 * component is not wrapped in observer, so a new choice shows when the parent renders it again.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OneButtonDialog, Overlay, OverlayPanel } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  ProductListButtonBacgroundColor,
  QuietTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { OrderItemDetailSellerViewModel } from '@/features/order/create_order/view_model/OrderItemDetailSellerViewModel';
import { logger } from '@/service';
import type { SellerDetailItem } from '@/service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '@/service/model/SellerExtraDetailItem';

import { linesOf } from './ProductCard';

/**
 * The two nullable records are independent, so both dialogs may be open at once; clearing
 * materialFor alone leaves the details dialog as it was.
 */
interface MaterialDialogsProps {
  /**
   * Must be the set that detailsOf and materialFor come from: lines are found by the product's
   * sto_id and alternatives by the line's rec_id. A line without an entry in the map counts as
   * having no alternatives.
   */
  shownSet: OrderItemDetailSellerViewModel;
  /** The product whose recipe lines are listed, or null while that dialog is closed. */
  detailsOf: SellerDetailItem | null;
  /** The recipe line whose alternatives are offered, or null while that dialog is closed. */
  materialFor: SellerExtraDetailItem | null;
  /**
   * Called for OK and for dismissal alike, so closing this dialog carries no cancel meaning: picks
   * already reported through onChoose are not taken back here.
   */
  onCloseDetails: () => void;
  /**
   * Receives the line whose materials should be offered; the material dialog opens once the parent
   * passes that line as materialFor.
   */
  onEditLine: (line: SellerExtraDetailItem) => void;
  /**
   * Called when the material dialog is dismissed without a pick. A pick does not call it, so the
   * handler of onChoose has to clear materialFor itself.
   */
  onCloseMaterials: () => void;
  /**
   * Gets the id and the name of the picked material together, because the tick is decided by id
   * while the lines show a name. It also fires for the material that is already ticked, so
   * choosing the same one twice must do no harm.
   */
  onChoose: (line: SellerExtraDetailItem, stoId: string, stoAd: string) => void;
  /** The stock id of the material a line has now: this visit's choice, else its own. */
  chosenFor: (line: SellerExtraDetailItem) => string;
}

/** "Detayları Seç" with a product's recipe lines, and "Malzeme Seçin" with a line's alternatives. */
export function MaterialDialogs({
  shownSet,
  detailsOf,
  materialFor,
  onCloseDetails,
  onEditLine,
  onCloseMaterials,
  onChoose,
  chosenFor,
}: MaterialDialogsProps) {
  // A line offers its edit control only where another material can be chosen.
  const hasChoice = (line: SellerExtraDetailItem) =>
    (shownSet.itemAlternativesMap.get(line.rec_id) ?? []).some((alt) => alt.sto_id !== chosenFor(line));
  // The hp limits keep a long list scrolling inside its dialog instead of stretching it.
  const { wp, hp, sp } = useSizes();
  const { t } = useTranslation();
  return (
    <>
      <OneButtonDialog
        visible={detailsOf !== null}
        title={t('Choose the Details')}
        onOk={onCloseDetails}
        onDismiss={onCloseDetails}
        testID="details-dialog"
      >
        <ScrollView style={{ maxHeight: hp(45) }}>
          {detailsOf !== null &&
            linesOf(shownSet.SellerExtraDetailItems, detailsOf).map((line) => (
              <View key={line.rec_id} style={styles.detailRow}>
                <Text style={[styles.lineName, { fontSize: sp(10) }]} numberOfLines={2} ellipsizeMode="tail">
                  {displayText(line.rec_tnm)}
                </Text>
                <Text
                  style={[styles.lineMaterial, styles.dialogMaterial, { fontSize: sp(10) }]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {displayText(line.sto_ad)}
                </Text>
                {hasChoice(line) ? (
                  <Pressable
                    onPress={() => {
                      logger.debug('recID ' + line.rec_id);
                      // Passes the whole record, not just its id, since the material dialog needs
                      // rec_id for the lookup and chosenFor takes a line.
                      onEditLine(line);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={t('{{name}}, change the material', { name: displayText(line.rec_tnm) })}
                    style={styles.editIcon}
                    testID={`edit-line-${line.rec_id}`}
                  >
                    <MaterialIcons name="edit" size={sp(18)} color={ButtonGeneralThemeColor} />
                  </Pressable>
                ) : (
                  <View style={styles.editIcon} testID={`no-choice-${line.rec_id}`} />
                )}
              </View>
            ))}
        </ScrollView>
      </OneButtonDialog>

      <Overlay visible={materialFor !== null} onDismiss={onCloseMaterials}>
        <OverlayPanel style={[styles.materialBox, { width: wp(80), padding: wp(5) }]} testID="material-dialog">
          <Text style={[styles.materialTitle, { fontSize: sp(14) }]} accessibilityRole="header">
            {t('Choose the Material')}
          </Text>
          <ScrollView style={{ maxHeight: hp(50) }} contentContainerStyle={styles.materialList}>
            {materialFor !== null &&
              (shownSet.itemAlternativesMap.get(materialFor.rec_id) ?? []).map((alt, index) => {
                // Compared with chosenFor, not with a field of the line, so a pick made during
                // this visit moves the tick. If chosenFor gives 5006, the alternative 5006 is
                // ticked and 5004 is not.
                const chosen = alt.sto_id === chosenFor(materialFor);
                // The key joins stock id and index, so an alternative listed twice under one id
                // still gets two distinct keys.
                return (
                  <Pressable
                    key={`${alt.sto_id}:${index}`}
                    onPress={() => onChoose(materialFor, alt.sto_id, alt.sto_ad)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    style={({ pressed }) => [styles.materialButton, chosen && styles.chosen, pressed && styles.pressed]}
                    testID={`material-${alt.sto_id}`}
                  >
                    {chosen ? (
                      <MaterialIcons name="check" size={sp(14)} color={InverseTextColor} testID="chosen-mark" />
                    ) : null}
                    <Text style={[styles.materialText, { fontSize: sp(11) }]} numberOfLines={3} ellipsizeMode="tail">
                      {displayText(alt.sto_ad)}
                    </Text>
                  </Pressable>
                );
              })}
          </ScrollView>
        </OverlayPanel>
      </Overlay>
    </>
  );
}

const styles = StyleSheet.create({
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: ProductListButtonBacgroundColor,
  },
  lineName: { color: 'rgba(0,0,0,0.7)', fontFamily: fonts.semiBold, flexShrink: 1 },
  lineMaterial: { color: QuietTextColor, fontFamily: fonts.regular, flexShrink: 1, textAlign: 'right' },
  dialogMaterial: { flex: 1, textAlign: 'left' },
  editIcon: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  materialBox: { backgroundColor: SurfaceColor, borderRadius: 16, gap: 12 },
  materialTitle: { color: TextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  materialList: { gap: 8 },
  materialButton: {
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  materialText: { color: InverseTextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  // The material the line has now: framed and ticked.
  chosen: { flexDirection: 'row', gap: 6, borderWidth: 3, borderColor: TextColor },
  pressed: { opacity: 0.8 },
});
