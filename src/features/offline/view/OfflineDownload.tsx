/*
 * Draws the screen on which the seller ticks customers and follows one offline download from
 * choice to finish. The customer records come from the shared provider and are copied into a view
 * model the screen owns; ticking, planning, running, cancelling and starting over all go through
 * that view model. No phase is set here: a button calls a method, the method moves `phase`, and
 * the observer redraws the texts and buttons that belong to it. On mount the view model also looks
 * for a job left unfinished, in which case the screen turns from `choose` to `paused` without a
 * tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshableList, ScreenHeader, SearchField, useStartupFetch } from '@/components';
import { MaterialIcons } from '@/components/icons';
import { displayText } from '@/core/displayText';
import { sizeText } from '@/core/sizeText';
import { useSizes } from '@/core/styles/sizing';
import {
  ButtonGeneralThemeColor,
  DangerColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  QuietTextColor,
  SurfaceColor,
  TextColor,
} from '@/core/styles/styles_palette';
import type { ScreenProps } from '@/navigation/types';
import type { DownloadStep } from '@/order/offlineDownload';
import { useMyProvider } from '@/provider/MyProviderContext';
import type { CariListForSeller } from '@/service/model/CariListForSeller';

import { OfflineDownloadViewModel } from '../view-model/OfflineDownloadViewModel';

/**
 * Taken from the hook's own return type, so `stepName` can stand outside the component and still
 * accept exactly the `t` the component holds.
 */
type Translate = ReturnType<typeof useTranslation>['t'];

/**
 * Gives the words put after "Download stopped at:" when a step fails. A set and its pictures carry
 * the set's name into the text; the other kinds are named by the kind alone.
 */
function stepName(t: Translate, step: DownloadStep): string {
  if (step.kind === 'set') return t('Set {{name}}', { name: displayText(step.name) });
  if (step.kind === 'pictures') return t('Pictures of {{name}}', { name: displayText(step.name) });
  if (step.kind === 'catalogue') return t('The catalogue');
  if (step.kind === 'orders') return t('The order lists');
  // Reached by whatever kind the tests above did not catch, so a kind added to `DownloadStep`
  // needs its own line above or it is shown as the stock list.
  return t('The stock list');
}

/** The day's customers picked, then one download of what their orders need, shown as "n / m". */
export const OfflineDownload = observer(function OfflineDownload({ navigation }: ScreenProps<'OfflineDownload'>) {
  const provider = useMyProvider();
  const customers = provider.chooseCustomerForSellerViewModel;
  // The initialiser runs on the first render only, which keeps one view model while the screen is
  // mounted. A plain `new` in the body would drop the ticks, the phase and the held job at each
  // render.
  const [vm] = useState(() => new OfflineDownloadViewModel());
  // Kept beside the view model because the view model stores the result of a search but not its
  // text, and the refill effect below needs the text to run the search again.
  const [text, setText] = useState('');
  const { t } = useTranslation();
  const { wp, hp, sp } = useSizes();
  const { refreshing, refresh, failed } = useStartupFetch(() => provider.fetchCustomers());

  // The list the customer choice holds, kept or fresh; searched here without touching that screen's search.
  const list = customers.carisellerlist;
  // Hands a new fill of the customer list to the view model. `text` is left out of the
  // dependencies on purpose: `onSearch` already filters at each keystroke, and with it here the
  // folded list would be rebuilt for every letter typed.
  useEffect(() => {
    // A copy, since the shared list is refilled in place: the records behind the search then
    // change only here, together with what is shown.
    vm.setCustomers(list.slice());
    // `setCustomers` has just shown all the records again, so the search has to come after it;
    // otherwise a refresh would undo the filter while the field still holds its text.
    if (text !== '') vm.search(text);
    // Refilled in place: its length and time tell a new fill.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, list.length, customers.savedAt]);
  // Runs once per view model. The kept job is read asynchronously, so the screen first draws as
  // `choose`; `resume` then takes the job only if it has steps left and the phase is still
  // `choose`.
  useEffect(() => {
    void vm.open();
  }, [vm]);

  // Passes `next` to both, as `text` changes only with the next render. Ticks are held as ids
  // apart from the shown rows, so a customer filtered out of sight stays chosen and counted.
  const onSearch = (next: string) => {
    setText(next);
    vm.search(next);
  };
  // Any value but '0' lets the plan ask for the stock list. The note about stock in the panel does
  // not read this flag: it follows the steps of the job itself, which also suits a resumed job.
  const maySeeStock = provider.userStokdurum !== '0';
  // Rows are closed in these two phases and also in `paused` and `failed`, where a job with fixed
  // customers is held. That leaves `choose`, `planned` and `done`, the same three in which
  // `toggle` accepts a tick.
  const busy = vm.phase === 'planning' || vm.phase === 'running';
  const gutter = wp(5);
  // Counted in steps of the job, the same total the "To download" text names: 3 steps done of 12
  // read "3 / 12".
  const progress = `${vm.done} / ${vm.total}`;

  // Reads the ticks from `vm.chosen`, which is why the list gets that array as `extraData`: a tick
  // leaves the row data as it was, and the new array made by `toggle` is what tells the list to
  // draw its rows again.
  const renderRow = ({ item }: { item: CariListForSeller }) => {
    const chosen = vm.chosen.includes(item.cari_id);
    return (
      <Pressable
        onPress={() => vm.toggle(item.cari_id)}
        disabled={busy || vm.phase === 'paused' || vm.phase === 'failed'}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: chosen }}
        testID={`download-customer-${item.cari_id}`}
        style={[styles.row, { paddingHorizontal: gutter, minHeight: 48 }]}
      >
        <MaterialIcons
          name={chosen ? 'check-box' : 'check-box-outline-blank'}
          size={sp(20)}
          color={chosen ? ButtonGeneralThemeColor : QuietTextColor}
        />
        <Text style={[styles.rowText, { fontSize: sp(11) }]} numberOfLines={2} ellipsizeMode="tail">
          {displayText(item.cari_adi)}
        </Text>
        <Text style={[styles.rowId, { fontSize: sp(10) }]} numberOfLines={1}>
          {displayText(item.cari_id)}
        </Text>
      </Pressable>
    );
  };

  // The panel's contents follow `phase`. A failure has two places: with the step's name in
  // `failed`, or alone in `choose`, where a failed plan returns to; the phases exclude each other,
  // so both can share one test id. Start, Continue and Try again all call `vm.start`, which works
  // out from the job where to go on. Row keys carry the index, so a customer id standing twice in
  // the list still gives two different keys.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenHeader title={t('Download for offline')} onBack={() => navigation.pop()} />
      <Text style={[styles.subtitle, { fontSize: sp(14), paddingHorizontal: gutter }]}>
        {t('Choose the customers of the day')}
      </Text>
      <SearchField
        value={text}
        onChangeText={onSearch}
        testID="download-search"
        style={{ marginHorizontal: gutter, marginVertical: hp(1) }}
      />
      <View style={styles.listArea}>
        <RefreshableList
          data={vm.shownCustomers}
          failed={failed}
          noMatch={list.length > 0}
          refreshing={refreshing}
          onRefresh={refresh}
          renderItem={renderRow}
          keyExtractor={(item, index) => `${item.cari_id}:${index}`}
          extraData={vm.chosen}
          drawDistance={250}
          testID="download-customers"
        />
      </View>
      <View style={[styles.panel, { paddingHorizontal: gutter, paddingVertical: hp(1.2) }]} testID="download-panel">
        <Text style={[styles.note, { fontSize: sp(11) }]} testID="download-chosen">
          {t('Customers chosen: {{n}}', { n: vm.chosen.length })}
        </Text>
        {vm.phase === 'planning' ? (
          <Text style={[styles.note, { fontSize: sp(11) }]}>{t('Preparing the download…')}</Text>
        ) : null}
        {vm.phase === 'planned' || vm.phase === 'paused' || vm.phase === 'failed' ? (
          <Text style={[styles.note, { fontSize: sp(11) }]} testID="download-size">
            {t('To download: {{steps}} steps, {{sets}} sets with their products, prices and pictures', {
              steps: vm.total,
              sets: vm.sets,
            })}
            {vm.withStock ? `\n${t('The stock list is included.')}` : ''}
          </Text>
        ) : null}
        {(vm.phase === 'planned' || vm.phase === 'paused' || vm.phase === 'failed') && vm.estimatedBytes !== null ? (
          <Text style={[styles.note, { fontSize: sp(11) }]} testID="download-bytes">
            {t('About {{size}} of lists, estimated from what this phone keeps; pictures come on top.', {
              size: sizeText(vm.estimatedBytes),
            })}
          </Text>
        ) : null}
        {vm.phase === 'running' || vm.phase === 'paused' || vm.phase === 'failed' || vm.phase === 'done' ? (
          <Text
            style={[styles.progress, { fontSize: sp(16) }]}
            testID="download-progress"
            accessibilityLiveRegion="polite"
          >
            {progress}
          </Text>
        ) : null}
        {vm.phase === 'done' ? <Text style={[styles.note, { fontSize: sp(11) }]}>{t('Download finished')}</Text> : null}
        {vm.phase === 'paused' ? <Text style={[styles.note, { fontSize: sp(11) }]}>{t('Download paused')}</Text> : null}
        {vm.phase === 'failed' && vm.failedStep ? (
          <Text style={[styles.failure, { fontSize: sp(11) }]} testID="download-failed">
            {t('Download stopped at: {{step}}', { step: stepName(t, vm.failedStep) })}
            {vm.failure ? `\n${vm.failure}` : ''}
          </Text>
        ) : null}
        {vm.phase === 'choose' && vm.failure ? (
          <Text style={[styles.failure, { fontSize: sp(11) }]} testID="download-failed">
            {vm.failure}
          </Text>
        ) : null}
        <View style={styles.actions}>
          {vm.phase === 'choose' || vm.phase === 'done' ? (
            <Action
              label={t('Download for offline')}
              onPress={() => void vm.plan(maySeeStock)}
              disabled={vm.chosen.length === 0}
              hint={vm.chosen.length === 0 ? t('Choose at least one customer.') : undefined}
              testID="download-plan"
            />
          ) : null}
          {vm.phase === 'planned' ? (
            <Action label={t('Start download')} onPress={() => void vm.start()} testID="download-start" />
          ) : null}
          {vm.phase === 'running' ? (
            <Action label={t('Cancel')} onPress={() => vm.cancel()} testID="download-cancel" />
          ) : null}
          {vm.phase === 'paused' ? (
            <Action label={t('Continue download')} onPress={() => void vm.start()} testID="download-continue" />
          ) : null}
          {vm.phase === 'failed' ? (
            <Action label={t('Try again')} onPress={() => void vm.start()} testID="download-retry" />
          ) : null}
          {vm.phase === 'paused' || vm.phase === 'failed' || vm.phase === 'planned' ? (
            <Action label={t('New download')} onPress={() => void vm.startOver()} quiet testID="download-new" />
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * One button of the panel. `disabled` goes both to the Pressable, which stops the tap, and to the
 * accessibility state, which tells a screen reader about it.
 */
function Action({
  label,
  onPress,
  disabled = false,
  quiet = false,
  hint,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Outlined instead of filled, for the choice beside the main one.
   */
  quiet?: boolean;
  /**
   * Read out by a screen reader and not drawn; used to say why the button is disabled.
   */
  hint?: string;
  testID: string;
}) {
  const { sp } = useSizes();
  // In a style array a later entry wins and `false` is skipped, so the quiet style must follow the
  // base one for its transparent background to replace the filled one.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityHint={hint}
      style={({ pressed }) => [
        styles.action,
        quiet && styles.actionQuiet,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.actionText, quiet && styles.actionTextQuiet, { fontSize: sp(12) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `listArea` takes the height that the header, search field and panel leave, so a panel growing
 * with its texts shortens the list instead of pushing the buttons off the screen. The action's
 * radius of 24 is half its least height of 48, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SurfaceColor },
  subtitle: { color: TextColor, fontFamily: fonts.semiBold },
  listArea: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
    borderTopColor: FilterListButtonBacgroundColor,
  },
  rowText: { flex: 1, color: TextColor, fontFamily: fonts.regular },
  rowId: { color: QuietTextColor, fontFamily: fonts.regular },
  panel: { gap: 6, borderTopWidth: 1, borderTopColor: FilterListButtonBacgroundColor },
  note: { color: TextColor, fontFamily: fonts.regular, textAlign: 'center' },
  failure: { color: DangerColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  progress: { color: TextColor, fontFamily: fonts.bold, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  action: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: ButtonGeneralThemeColor,
  },
  actionQuiet: { backgroundColor: 'transparent', borderWidth: 1, borderColor: ButtonGeneralThemeColor },
  actionText: { color: InverseTextColor, fontFamily: fonts.semiBold, textAlign: 'center' },
  actionTextQuiet: { color: ButtonGeneralThemeColor },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
