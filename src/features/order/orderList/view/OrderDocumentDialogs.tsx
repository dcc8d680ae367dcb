/*
 * Renders the two dialogs that end a PDF export, one for the written file and one for a failure.
 * It keeps no state: `createdPath` and `error` come from the owner, and presses go back through
 * the callbacks. An error hides the created dialog without dropping its path, so once the owner
 * clears the error, the created dialog returns if the path is still set.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LottieView, OneButtonDialog } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { useSizes } from '@/core/styles/sizing';
import { ButtonGeneralThemeColor, fonts, TextColor } from '@/core/styles/styles_palette';

/**
 * The literal path is resolved when the app is bundled; five steps up from `view` reach the folder
 * that holds `src`.
 */
const pdfAnimation = require('../../../../../assets/pdflot.json');

export interface OrderDocumentDialogsProps {
  /** Path of the document just written; its dialog shows while set. */
  createdPath: string | null;
  /** Text of the "Hata" dialog; it shows while set, above the other. */
  error: string | null;
  /**
   * Clears nothing here, so the dialog stays visible for a later share until the owner drops the
   * path.
   */
  onOpen: () => void;
  onShare: () => void;
  /**
   * The owner has to set `createdPath` to null here, or `visible` stays true.
   */
  onCloseCreated: () => void;
  /**
   * Serves both the OK button and the dismissal of the error dialog.
   */
  onCloseError: () => void;
}

/** "PDF Oluşturuldu" with view and share, and the "Hata" dialog of the export. */
export function OrderDocumentDialogs({
  createdPath,
  error,
  onOpen,
  onShare,
  onCloseCreated,
  onCloseError,
}: OrderDocumentDialogsProps) {
  const { wp, sp } = useSizes();
  const { t } = useTranslation();
  return (
    <>
      <OneButtonDialog
        visible={createdPath !== null && error === null}
        title={t('PDF Created')}
        okLabel={t('View the PDF')}
        onOk={onOpen}
        onDismiss={onCloseCreated}
        testID="pdf-created-dialog"
      >
        <LottieView source={pdfAnimation} style={{ width: '100%', height: wp(30) }} testID="pdf-created-animation" />
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel={t('Share')}
          style={styles.share}
          testID="pdf-share"
        >
          <MaterialIcons name="share" size={sp(16)} color={ButtonGeneralThemeColor} />
          <Text style={[styles.shareText, { fontSize: sp(12) }]}>{t('Share')}</Text>
        </Pressable>
      </OneButtonDialog>
      <OneButtonDialog
        visible={error !== null}
        title={t('Error')}
        okLabel={t('OK, after an error')}
        onOk={onCloseError}
        onDismiss={onCloseError}
        testID="pdf-error-dialog"
      >
        <View>
          <Text style={[styles.errorText, { fontSize: sp(12) }]} testID="pdf-error-text">
            {error}
          </Text>
        </View>
      </OneButtonDialog>
    </>
  );
}

/**
 * Font sizes are missing here because they come from the `useSizes` hook at render time.
 */
const styles = StyleSheet.create({
  share: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ButtonGeneralThemeColor,
  },
  shareText: { color: ButtonGeneralThemeColor, fontFamily: fonts.semiBold },
  errorText: { color: TextColor, fontFamily: fonts.regular, textAlign: 'center' },
});
