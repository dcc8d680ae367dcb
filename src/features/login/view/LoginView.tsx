/*
 * Shows the login screen and connects it to two objects: the state holder, which carries the user
 * name and password, and a view model, which carries what this screen alone needs, such as the
 * error words, the remember-me box and the progress indicator. On mount the remembered credentials
 * are loaded into the state holder, whose notification fills the fields. Typing goes the other
 * way, straight into the state holder, so a login needs no arguments for the credentials. The view
 * model then runs the login, and the observer wrapper renders its changes of state.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/components/icons';
import { LanguagePicker, ReopenForDirection } from '@/components/LanguagePicker';
import { openInBrowser } from '@/components/openInBrowser';
import { Overlay } from '@/components/Overlay';
import { settings } from '@/config/settings';
import { useSizes } from '@/core/styles/sizing';
import {
  BusyScrimColor,
  ButtonGeneralThemeColor,
  DangerColor,
  FaintTextColor,
  FilterListButtonBacgroundColor,
  fonts,
  GuestGrey,
  InverseTextColor,
  ProductListButtonBacgroundColor,
  scaledText,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { ScreenProps } from '@/navigation/types';
import type { MyProvider } from '@/provider/MyProvider';
import { useMyProvider } from '@/provider/MyProviderContext';
import { loadRememberedCredentials } from '@/provider/session';
import { logger } from '@/service';

import { LoginViewModel } from '../view-model/LoginViewModel';

export const LoginView = observer(function LoginView({ navigation }: ScreenProps<'LoginView'>) {
  const provider = useMyProvider(false);
  // Created once per mount through the initialiser. A new one on each render would lose the
  // loggingIn guard against a second tap, along with the error words and the state of the box.
  const [viewModel] = useState(() => new LoginViewModel());
  const { t } = useTranslation();
  const { wp, hp, sp, pick } = useSizes();

  // The two starts run side by side and each logs its own failure, so a store that cannot be read
  // does not keep the seller from typing a login.
  useEffect(() => {
    // The user name is looked at only after loading, when a non-empty one means that this phone
    // remembered a login. The flag later decides whether the words for a 5xx status may speak of a
    // saved login.
    loadRememberedCredentials(provider)
      .then(() => viewModel.setRemembered(provider.userName !== ''))
      .catch((e: unknown) => logger.error('remembered login not read', e));
    // Takes the reason for the last session's end and sets it to null before its first await, so a
    // second run of this effect would not show that reason again.
    viewModel.startScreen(provider).catch((e: unknown) => logger.error('kept logins not checked', e));
  }, [provider, viewModel]);

  // Shared by the button and the password field's done key. If both fire, the second call ends as
  // 'ignored'. Failures of the login request become words under the fields inside the sequence;
  // the catch here logs what is thrown elsewhere, for example while storing the credentials.
  const login = () => {
    void viewModel.loginSequence(provider, navigation).catch((e: unknown) => logger.error('login sequence', e));
  };

  // Text size and side padding follow the screen, but the height never falls below 48, so the
  // fields stay easy to hit on a small phone.
  const fieldStyle = [styles.field, { fontSize: sp(12), paddingHorizontal: wp(4), minHeight: 48 }];
  // Taps are persisted as "handled" so that a button works while the keyboard is open; otherwise
  // the first tap would only close the keyboard. The error box exists only while loginError is
  // set. The progress overlay sits outside the scroll view, so it does not scroll with the
  // content, and a tap on its scrim does not dismiss it: only the view model ends it.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingHorizontal: wp(8), paddingVertical: hp(2) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.topRow}>
          <LanguagePicker />
        </View>
        <ReopenForDirection />
        <Image
          source={require('../../../../assets/varlo_logo.png')}
          style={{
            width: wp(62),
            height: pick(hp(14), hp(12)),
            alignSelf: 'center',
            marginVertical: pick(hp(4), hp(2)),
          }}
          contentFit="contain"
          accessibilityLabel="Varlo Mobilya"
        />
        <LogoAndTextfields fieldStyle={fieldStyle} onSubmit={login} onEdit={() => viewModel.clearLoginError()} />
        {viewModel.loginError !== null ? (
          <View
            style={[styles.errorBox, { marginTop: hp(1.5), padding: wp(3) }]}
            accessibilityRole="alert"
            testID="login-error"
          >
            <MaterialIcons name="warning-amber" size={sp(16)} color={DangerColor} />
            <Text style={[styles.errorText, { fontSize: sp(11) }]} testID="login-error-text">
              {viewModel.loginError}
            </Text>
          </View>
        ) : null}

        <View style={[styles.rememberRow, { marginTop: hp(1.5) }]}>
          <Text style={scaledText('RememberMeAndSignIn', sp)}>{t('Remember Me')}</Text>
          <Pressable
            onPress={() => viewModel.togglechecbox()}
            accessibilityRole="checkbox"
            accessibilityLabel={t('Remember Me')}
            // The aria form reaches the web page as well as Android.
            aria-checked={viewModel.isChecked}
            style={styles.checkTarget}
            testID="remember-me"
          >
            <View style={[styles.checkbox, viewModel.isChecked && styles.checked]}>
              {viewModel.isChecked && <MaterialIcons name="check" size={16} color={InverseTextColor} />}
            </View>
          </Pressable>
        </View>

        <Pressable
          onPress={login}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.loginButton,
            { minHeight: 50, marginTop: hp(1.5) },
            pressed && styles.pressed,
          ]}
          testID="login-button"
        >
          <Text style={scaledText('LoginButton', sp)}>{t('Login')}</Text>
        </Pressable>

        <Pressable
          onPress={() => void openInBrowser(settings.contactUrl)}
          accessibilityRole="link"
          style={[styles.linkLine, { marginTop: hp(2) }]}
          testID="seller-account-link"
        >
          <Text style={[styles.linkText, { fontSize: sp(11) }]}>
            {t('Do you want seller account?')}
            <Text style={scaledText('RememberMeAndSignIn', sp)}>{t(' Contact Us')}</Text>
          </Text>
        </Pressable>

        <View style={[styles.divider, { marginVertical: pick(hp(3), hp(2)) }]} />

        <Pressable
          onPress={() => viewModel.NavigateToLoginGuest(navigation)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.guestButton, { minHeight: pick(50, 46) }, pressed && styles.pressed]}
          testID="guest-button"
        >
          <MaterialIcons name="person-outline" size={sp(18)} color={GuestGrey} />
          <Text style={scaledText('LoginGuestButton', sp)}>{t('Guest Login')}</Text>
        </Pressable>

        <View style={styles.spacer} />
        <Footer />
      </ScrollView>

      <Overlay
        visible={viewModel.showProgress}
        scrimDismisses={false}
        scrimColor={BusyScrimColor}
        animation="none"
        scrimTestID="login-progress"
      >
        <ActivityIndicator size="large" color={FilterListButtonBacgroundColor} />
      </Overlay>
    </SafeAreaView>
  );
});

/** A keystroke goes straight to the state holder, without a notification. */
function typeInto(provider: MyProvider, field: 'userName' | 'password', text: string): void {
  // Each keystroke has to arrive here, because the next notification copies both values back into
  // the fields: a text held only by the field would be replaced by the older one.
  provider[field] = text;
}

/**
 * The two fields. They show the state holder's user name and password after each notification
 * (so the remembered ones appear once loaded); typing writes through without notifying.
 */
function LogoAndTextfields({
  fieldStyle,
  onSubmit,
  onEdit,
}: {
  fieldStyle: object[];
  /**
   * Called by the done key of the password field only; the user name's key saves the name and
   * starts no login.
   */
  onSubmit: () => void;
  /** A field was changed: the last login's words no longer speak of what is typed. */
  onEdit: () => void;
}) {
  const provider = useMyProvider(false);
  const { t } = useTranslation();
  // The fields need state of their own: typing changes the state holder silently, so an input
  // bound directly to it would not be rendered again with the new text. The starting values cover
  // credentials that are already there at mount.
  const [userName, setUserName] = useState(provider.userName);
  const [password, setPassword] = useState(provider.password);

  // React runs a child's effects before its parent's, so this listener is in place before
  // LoginView starts loading the remembered login, and the notification that fills the fields is
  // not missed.
  useEffect(() => {
    // Copies both values whichever one changed; setting a state to the value it already has
    // changes nothing on screen. It is a named constant because removal needs the same function
    // that was added.
    const refill = () => {
      setUserName(provider.userName);
      setPassword(provider.password);
    };
    provider.addListener(refill);
    // Without the removal the state holder, which outlives this screen, would go on calling into
    // fields that are gone.
    return () => provider.removeListener(refill);
  }, [provider]);

  return (
    <View style={styles.fields}>
      <TextInput
        value={userName}
        onChangeText={(text) => {
          // The field's own state shows the letter, the state holder receives it for the next
          // login, and the old error goes. After a refusal, typing "yanlis2" leaves that text in
          // both places and no error box.
          setUserName(text);
          typeInto(provider, 'userName', text);
          onEdit();
        }}
        onSubmitEditing={() => provider.saveUserName(userName)}
        placeholder={t('Username')}
        placeholderTextColor="rgba(0,0,0,0.4)"
        accessibilityLabel={t('Username')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        returnKeyType="next"
        style={fieldStyle}
        testID="username"
      />
      <TextInput
        value={password}
        onChangeText={(text) => {
          // Same path as the user name. Since the password reaches the state holder with each
          // change, the login button works without the done key having been pressed.
          setPassword(text);
          typeInto(provider, 'password', text);
          onEdit();
        }}
        onSubmitEditing={() => {
          // Saved before the login starts, so the sequence finds the field's text in the state
          // holder.
          provider.savePassword(password);
          onSubmit();
        }}
        placeholder={t('Password')}
        placeholderTextColor="rgba(0,0,0,0.4)"
        accessibilityLabel={t('Password')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="password"
        returnKeyType="done"
        style={fieldStyle}
        testID="password"
      />
    </View>
  );
}

/** "All rights belong to the <maker's mark> software". */
function Footer() {
  // The sentence is split into two translated halves with the logo between them, so a translation
  // can word each half but cannot move the logo. The row may wrap when the halves are too long for
  // the screen.
  const { t } = useTranslation();
  const { sp, hp, wp } = useSizes();
  const text = [styles.footerText, { fontSize: sp(8) }];
  return (
    <View style={[styles.footer, { marginTop: hp(3) }]} testID="login-footer">
      <Text style={text}>{t('All rights belong to the')}</Text>
      <Image
        source={require('../../../../assets/KestrovaLogo.png')}
        style={{ height: hp(1.6), width: wp(16) }}
        contentFit="contain"
        accessibilityLabel={t('Logo')}
      />
      <Text style={text}>{t('software')}</Text>
    </View>
  );
}

/**
 * Holds colours and fixed measures; sizes that depend on the screen are added where the styles are
 * used. The content grows to at least the height of the screen and the spacer takes what is left,
 * which pushes the footer to the bottom; on a short screen the spacer shrinks to nothing and the
 * content scrolls. The remember-me box is drawn 20 wide inside a target of 48, which leaves 14 of
 * tappable room on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  content: { flexGrow: 1 },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  fields: { gap: 12 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderColor: DangerColor,
    borderRadius: 8,
  },
  errorText: { flex: 1, color: DangerColor, fontFamily: fonts.semiBold },
  field: {
    backgroundColor: SurfaceColor,
    borderWidth: 1,
    borderColor: ButtonGeneralThemeColor,
    borderRadius: 10,
    color: TextColor,
    fontFamily: fonts.regular,
  },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  checkTarget: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: ButtonGeneralThemeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: ButtonGeneralThemeColor },
  loginButton: {
    backgroundColor: ButtonGeneralThemeColor,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  linkLine: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  linkText: { color: FaintTextColor, fontFamily: fonts.regular, textAlign: 'center' },
  divider: { height: 1, backgroundColor: ButtonGeneralThemeColor, opacity: 0.8 },
  guestButton: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: ProductListButtonBacgroundColor,
    borderWidth: 1,
    borderColor: GuestGrey,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, flexWrap: 'wrap' },
  footerText: { color: 'rgba(0,0,0,0.5)', fontFamily: fonts.regular },
});
