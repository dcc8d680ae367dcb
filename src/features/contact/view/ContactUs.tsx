/*
 * Shows the company's contact details as rows that open or copy their value. The records live in
 * the provider's shared view model and are loaded by the startup fetch; once the list has a
 * record, the screen switches from the loading text to the rows, which read the first record only.
 * A tap tries the link for the row's field and falls back to copying, while a long press copies
 * directly. A hint explaining this appears once per visit and stays available in the information
 * bubble.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  copyWithNotice,
  DataAge,
  InfoBubble,
  LoadingText,
  mailUrl,
  mapUrl,
  openContactLink,
  openInBrowser,
  phoneUrl,
  ScreenHeader,
  showSnackBar,
  useStartupFetch,
} from '@/components';
import { MaterialIcons } from '@/components/icons';
import { settings } from '@/config/settings';
import { useSizes } from '@/core/styles/sizing';
import {
  FilterListButtonBacgroundColor,
  fonts,
  ProductListButtonBacgroundColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import type { Nav } from '@/navigation/types';
import { useMyProvider } from '@/provider/MyProviderContext';
import type { ContactInfo } from '@/service/model/ContactInfo';

import { ContactUsViewModel } from '../view-model/ContactUsViewModel';

/**
 * Taken from the icon component's own props, so an icon name it does not know fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The eight copy rows, bound to fixed fields whatever names the service gives its numbers. */
export const CONTACT_ROWS: readonly { label: TranslationKey; icon: IconName; field: keyof ContactInfo }[] = [
  { label: 'Human Resources', icon: 'support-agent', field: 'tel6_no' },
  { label: 'Domestic Sales', icon: 'store', field: 'tel4_no' },
  { label: 'Foreign Trade', icon: 'public', field: 'tel1_no' },
  { label: 'Retail Sale', icon: 'local-offer', field: 'tel2_no' },
  { label: 'Accounting Unit', icon: 'receipt-long', field: 'tel3_no' },
  { label: 'Purchasing Unit', icon: 'shopping-cart', field: 'tel5_no' },
  { label: 'E mail', icon: 'email', field: 'mail' },
  { label: 'Address', icon: 'home', field: 'adres' },
];

/**
 * Also the time a notice queued behind the hint has to wait, such as the one for a failed first
 * load.
 */
const START_HINT_MS = 2000;

/** What a tap on a contact row opens: the dialler, the mail program or the map. */
function linkOf(field: keyof ContactInfo, value: string): { url: string | null; hint: TranslationKey } {
  // Mail and address are picked out by name and every other field is treated as a phone number, so
  // a new row with a different kind of value needs its own case here. For example, tel6_no with
  // '+90 224 715 12 20' gives 'tel:+902247151220'.
  if (field === 'mail') return { url: mailUrl(value), hint: 'Send an e-mail' };
  if (field === 'adres') return { url: mapUrl(value), hint: 'Show on the map' };
  return { url: phoneUrl(value), hint: 'Call' };
}

/**
 * Being an observer, it renders again when the list or savedAt it reads changes, which is how the
 * fetched records reach the screen.
 */
export const ContactUs = observer(function ContactUs() {
  const navigation = useNavigation<Nav>();
  const provider = useMyProvider(false);
  // The data comes from this shared instance, not from the local view model below.
  const contacts = provider.contactUsViewModel;
  // Created once per mount by the state initialiser and used only for GoHome; its own contact list
  // is never filled here.
  const [viewModel] = useState(() => new ContactUsViewModel());
  const { t } = useTranslation();
  const { wp, hp, sp } = useSizes();
  // The same pair serves both scroll views below, so pulling works the same while loading and once
  // the rows are shown.
  const { refreshing, refresh } = useStartupFetch(provider.fetchContactGroups);

  const hint = t('Tap the area you want to copy');
  // The start hint waits for the first frame, and shows even while the data is still loading.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      showSnackBar(hint, { durationMs: START_HINT_MS, icon: 'touch-app', afterCurrent: true }),
    );
    // Leaving before the first frame cancels the hint, so it does not appear over the next screen.
    return () => cancelAnimationFrame(frame);
    // Once per visit, in the language of the moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined when there are no records yet, and also after an empty reply; both show the loading
  // text.
  const first = contacts.ContactList.length > 0 ? contacts.ContactList[0] : undefined;
  // The notice repeats the copied value, as in '+90 224 715 12 10 Copied!'.
  const copy = (value: string) => void copyWithNotice(value, `${value} ${t('Copied')}!`);
  // A tap opens the number or address; with nothing to open it, the tap copies, as a long press does.
  const open = async (url: string | null, value: string) => {
    // Copies whenever the link was not opened, including when the phone rejects it. The copy takes
    // the value as shown, not the link.
    if (!(await openContactLink(url))) copy(value);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader
        title={t('Contact Us')}
        onBack={() => viewModel.GoHome(navigation)}
        backLabel={t('Back')}
        right={
          <InfoBubble label={t('Information')} testID="contact-info">
            <View style={styles.hintLine}>
              <MaterialIcons name="touch-app" size={sp(18)} color={TextColor} />
              <Text style={[styles.hintText, { fontSize: sp(11) }]}>{hint}</Text>
            </View>
          </InfoBubble>
        }
      />
      <DataAge savedAt={contacts.savedAt} />
      {first === undefined ? (
        // Pullable too, so a failed first load can be retried.
        <ScrollView
          contentContainerStyle={styles.body}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="contact-empty"
        >
          <LoadingText />
        </ScrollView>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.body, { paddingHorizontal: wp(5), paddingVertical: hp(1.5), gap: hp(1.1) }]}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          testID="contact-rows"
        >
          {CONTACT_ROWS.map((row) => {
            // A field without a value becomes an empty string, so the row keeps its place and the
            // link and copy handlers always receive a string.
            const value = first[row.field] ?? '';
            const link = linkOf(row.field, value);
            return (
              <ContactRow
                key={row.field}
                icon={row.icon}
                label={t(row.label)}
                value={value}
                onPress={() => void open(link.url, value)}
                onLongPress={() => copy(value)}
                accessibilityHint={`${t(link.hint)}. ${t('Long press to copy')}`}
                testID={`contact-${row.field}`}
              />
            );
          })}
          <ContactRow
            icon="privacy-tip"
            label={t('privacy policy')}
            onPress={() => void openInBrowser(settings.privacyUrl)}
            accessibilityRole="link"
            testID="contact-privacy"
          />
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

/**
 * One pressable row, used for the contact fields and for the privacy link. It gets plain strings
 * that ContactUs has already read from the observable record, so it needs no observer of its own.
 */
function ContactRow({
  icon,
  label,
  value,
  onPress,
  onLongPress,
  accessibilityHint,
  accessibilityRole = 'button',
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Left out for the privacy row, which then has no second line. An empty string is not the same:
   * it still renders the line, just blank.
   */
  value?: string;
  onPress: () => void;
  /**
   * Without it a long press has no action of its own, as on the privacy row.
   */
  onLongPress?: () => void;
  accessibilityHint?: string;
  /**
   * Tells a screen reader whether the row acts or leads to a page; contact rows keep the default
   * 'button'.
   */
  accessibilityRole?: 'button' | 'link';
  testID: string;
}) {
  const { sp, wp, pick } = useSizes();
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole={accessibilityRole}
      accessibilityHint={accessibilityHint}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: wp(4), paddingVertical: pick(10, 7) },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={sp(20)} color={TextColor} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={[styles.label, { fontSize: sp(11.5) }]}>{label}</Text>
        {value !== undefined && (
          <Text style={[styles.value, { fontSize: sp(10.5) }]} selectable={false}>
            {value}
          </Text>
        )}
      </View>
      {/* Balances the icon so the texts sit in the middle of the row. */}
      <View style={{ width: sp(20) }} />
    </Pressable>
  );
}

/**
 * Only fixed values belong here; sizes that depend on the screen come from useSizes and are merged
 * inline. The body grows to fill the scroll view even when it holds nothing but the loading text,
 * and rowText takes all the width between the icon and its equally wide spacer, which keeps the
 * texts centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  body: { flexGrow: 1 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: FilterListButtonBacgroundColor,
    backgroundColor: ProductListButtonBacgroundColor,
  },
  pressed: { opacity: 0.7 },
  rowIcon: { opacity: 0.85 },
  rowText: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 8 },
  label: { color: TextColor, fontFamily: fonts.bold, textAlign: 'center' },
  value: { color: 'rgba(0,0,0,0.75)', fontFamily: fonts.regular, textAlign: 'center' },
  hintLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hintText: { flex: 1, color: TextColor, fontFamily: fonts.regular },
});
