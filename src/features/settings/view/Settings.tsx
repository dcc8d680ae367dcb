/*
 * Draws the seller's account screen and connects its rows to navigation, the browser and the data
 * kept on the phone. The account name and user name come from the provider, while the forget
 * dialog follows `SettingsViewModel`: `askForget` opens it, `cancelForget` or `forget` closes it,
 * and `forgotten` decides whether the failure line appears. As an `observer`, the screen is
 * redrawn when the view model values it reads change. The remembered login choice stays outside
 * that view model, with its own React state filled from the device after mounting. `Section` and
 * `Row` give the groups and their entries a common look.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OneButtonDialog, openInBrowser } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { LanguagePicker, ReopenForDirection } from '@/components/LanguagePicker';
import { settings } from '@/config/settings';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  fonts,
  InverseTextColor,
  ProductListButtonBacgroundColor,
  SurfaceColor,
  SwitchTrackOff,
  TextColor,
} from '@/core/styles/styles_palette';
import { mirroredStyle, useMirrored } from '@/i18n/direction';
import type { Nav } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import { forgetsLoginOnLogout, setForgetLoginOnLogout } from '@/provider/session';
import { logger } from '@/service';

import { SettingsViewModel } from '../view-model/SettingsViewModel';

/** The profile tab: the account name, pending orders, the orders kept on the phone, two web pages. */
export const Settings = observer(function Settings() {
  const navigation = useNavigation<Nav>();
  const provider = useMyProvider(true);
  // Created in the state initializer so that one view model lasts as long as the screen is
  // mounted. One built on each render would lose `confirmForget`, and the dialog would close on
  // the next redraw.
  const [viewModel] = useState(() => new SettingsViewModel());
  const { wp, hp, sp, pick } = useSizes();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The avatar's circle and its icon both follow from this one size. If `sp(56)` gives 56, the
  // radius is 28 and the icon 56 * 0.62 = 34.72, which leaves a rim around the figure.
  const avatar = sp(56);

  // The band adds `insets.top` to its own padding, so its colour runs up behind the status bar
  // while the title stays below it. Of the outcomes of a forget only 'failed' is drawn; after
  // 'done' the closed dialog is the only sign. `forget` closes the dialog before it clears the
  // records and catches its own errors, so its promise can be dropped with `void`. The dialog's
  // texts reset `flex` to 0 because `rowText` is made to fill the width of a row.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={{ paddingBottom: hp(3) }} testID="settings">
      <View
        style={[
          styles.band,
          {
            paddingTop: insets.top + pick(hp(2.5), hp(1.5)),
            paddingBottom: pick(hp(3.5), hp(2.5)),
            paddingHorizontal: wp(6),
          },
        ]}
      >
        <Text style={[styles.bandTitle, { fontSize: sp(16) }]} accessibilityRole="header">
          {t('My Account')}
        </Text>
        <View
          style={[
            styles.avatar,
            { width: avatar, height: avatar, borderRadius: avatar / 2, marginTop: pick(hp(2.5), hp(1.5)) },
          ]}
        >
          <MaterialIcons name="person" size={avatar * 0.62} color={ButtonGeneralThemeColor} />
        </View>
        <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={2} testID="settings-name">
          {provider.userFullName}
        </Text>
      </View>

      <View style={{ paddingHorizontal: wp(5) }}>
        {/* The language can be changed after login too, without logging out. */}
        <View style={[styles.language, { marginTop: hp(1.5) }]} testID="settings-language">
          <Text style={[styles.rowText, { fontSize: sp(11) }]}>{t('Language')}</Text>
          <LanguagePicker />
        </View>
        <ReopenForDirection />
        <Section title={t('Offers & Orders')}>
          <Row
            picture={require('../../../../assets/settings-orders.png')}
            text={t('Pending Orders')}
            onPress={() => viewModel.GoOrders(navigation)}
            testID="settings-pending"
          />
          <Pressable
            onPress={() => viewModel.askForget()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, { paddingHorizontal: wp(4) }, pressed && styles.pressed]}
            testID="settings-forget"
          >
            <MaterialIcons name="delete-sweep" size={sp(28)} color={ButtonGeneralThemeColor} />
            <Text style={[styles.rowText, { fontSize: sp(12) }]}>
              {t('Forget the orders and quotes kept on this phone')}
            </Text>
          </Pressable>
          {viewModel.forgotten === 'failed' ? (
            <Text style={[styles.rowText, { fontSize: sp(11) }]} testID="settings-forget-failed">
              {t('This phone could not forget them; try again.')}
            </Text>
          ) : null}
        </Section>
        <Section title={t('Other')}>
          <Row
            picture={require('../../../../assets/settings-contactUs.png')}
            text={t('Privacy agreement')}
            onPress={() => void openInBrowser(settings.privacyUrl)}
            link
            testID="settings-privacy"
          />
          <Row
            picture={require('../../../../assets/settings-contact-us.png')}
            text={t('Contact us')}
            onPress={() => void openInBrowser(settings.websiteUrl)}
            link
            testID="settings-website"
          />
        </Section>
        <ForgetLoginChoice />
      </View>
      <OneButtonDialog
        visible={viewModel.confirmForget}
        title={t('Forget the orders and quotes kept on this phone')}
        okLabel={t('Forget')}
        onOk={() => void viewModel.forget(provider.userName)}
        onDismiss={() => viewModel.cancelForget()}
        testID="forget-dialog"
      >
        <Text style={[styles.rowText, { fontSize: sp(12), flex: 0 }]}>
          {t('This phone forgets the materials of your orders and your quotes. The service keeps your orders.')}
        </Text>
        <Pressable
          onPress={() => viewModel.cancelForget()}
          accessibilityRole="button"
          style={styles.cancel}
          testID="forget-cancel"
        >
          <Text style={[styles.rowText, { fontSize: sp(12), flex: 0 }]}>{t('Cancel')}</Text>
        </Pressable>
      </OneButtonDialog>
    </ScrollView>
  );
});

/**
 * The remembered login stays after a log-out unless the seller chooses otherwise here (a shared
 * or lost phone would show it to the next person). Kept on the device across starts.
 */
function ForgetLoginChoice() {
  const { t } = useTranslation();
  const { sp, wp } = useSizes();
  // Null means the stored choice is not known yet, which differs from false: the switch is drawn
  // off in both cases, but with null it is also disabled. It stays null when the read fails.
  const [forget, setForget] = useState<boolean | null>(null);

  useEffect(() => {
    // The read may finish after the screen is gone; the cleanup clears this flag so that a late
    // answer no longer sets state.
    let live = true;
    forgetsLoginOnLogout()
      .then((value) => live && setForget(value))
      .catch((e: unknown) => logger.error('login choice not read', e));
    return () => {
      live = false;
    };
  }, []);

  const toggle = () => {
    // The row itself is not disabled as a `Pressable`, only announced as such, so presses still
    // arrive here before the read ends. Without this check `!null` would give true and store a
    // choice the seller never saw.
    if (forget === null) return;
    const next = !forget;
    // The switch moves at once and the storing follows, so the seller does not wait for the
    // device. A failed store is only logged.
    setForget(next);
    setForgetLoginOnLogout(next).catch((e: unknown) => logger.error('login choice not stored', e));
  };

  // One text serves as the visible label and as the name a screen reader speaks, so the two cannot
  // drift apart.
  const label = t('Forget my login when I log out');
  // The whole row acts as the switch. Comparing with `=== true` turns the three states into two
  // flags: null gives unchecked and disabled, false gives unchecked and enabled, true gives
  // checked and enabled. The inner `Switch` takes no touches or focus and is hidden from screen
  // readers, otherwise the same control would be met twice.
  return (
    <Section title={t('Remembered login')}>
      <Pressable
        onPress={toggle}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: forget === true, disabled: forget === null }}
        aria-checked={forget === true}
        style={({ pressed }) => [styles.row, { paddingHorizontal: wp(4) }, pressed && styles.pressed]}
        testID="settings-forget-login"
      >
        <MaterialIcons name="lock-outline" size={sp(24)} color={ButtonGeneralThemeColor} />
        <Text style={[styles.rowText, { fontSize: sp(12) }]}>{label}</Text>
        {/* Only a picture of the state: the whole row is the control. */}
        <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Switch
            value={forget === true}
            disabled={forget === null}
            focusable={false}
            trackColor={{ false: SwitchTrackOff, true: ButtonGeneralThemeColor }}
          />
        </View>
      </Pressable>
    </Section>
  );
}

/**
 * The heading sits outside the `rows` box, so the gap of 8 separates only the entries. A child
 * that is null, such as the failure line when nothing failed, takes up no gap.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { sp, hp } = useSizes();
  return (
    <View style={{ marginTop: hp(3) }}>
      <Text style={[styles.sectionTitle, { fontSize: sp(11), marginBottom: hp(1) }]}>{title}</Text>
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

/**
 * `picture` is a number because `require` of an image gives an asset id in React Native. `link`
 * marks a row that leaves the app: it changes both the announced role and the icon at the end, so
 * the two always agree.
 */
function Row(props: { picture: number; text: string; onPress: () => void; link?: boolean; testID: string }) {
  const { sp, wp } = useSizes();
  // Only the icon at the end is flipped in a mirrored layout, since it points in the reading
  // direction; the picture keeps its drawing.
  const mirrored = useMirrored();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole={props.link ? 'link' : 'button'}
      style={({ pressed }) => [styles.row, { paddingHorizontal: wp(4) }, pressed && styles.pressed]}
      testID={props.testID}
    >
      <Image source={props.picture} contentFit="contain" style={{ width: sp(28), height: sp(28) }} />
      <Text style={[styles.rowText, { fontSize: sp(12) }]}>{props.text}</Text>
      <MaterialIcons
        name={props.link ? 'open-in-new' : 'chevron-right'}
        size={sp(18)}
        color="rgba(0,0,0,0.35)"
        style={mirrored ? mirroredStyle : undefined}
      />
    </Pressable>
  );
}

/**
 * Only values that do not depend on the screen stand here; sizes from `useSizes` are added inline
 * after them, and the later entry of a style array wins. Rows use `minHeight`, not `height`, so a
 * long translation can wrap and make its row taller. `flex: 1` on `rowText` takes the free width
 * and so pushes the icon or switch to the far end.
 */
const styles = StyleSheet.create({
  language: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  screen: { flex: 1, backgroundColor: SurfaceColor },
  band: {
    backgroundColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  bandTitle: { color: InverseTextColor, fontFamily: fonts.bold, alignSelf: 'stretch', textAlign: 'center' },
  avatar: { backgroundColor: SurfaceColor, alignItems: 'center', justifyContent: 'center' },
  name: { color: InverseTextColor, fontFamily: fonts.semiBold, marginTop: 10, textAlign: 'center' },
  sectionTitle: { color: 'rgba(0,0,0,0.55)', fontFamily: fonts.semiBold, letterSpacing: 0.3 },
  rows: { gap: 8 },
  row: {
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: ProductListButtonBacgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  rowText: { flex: 1, color: TextColor, fontFamily: fonts.medium },
  pressed: { opacity: 0.8 },
  cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
});
