/*
 * Picks one of three sentences that explain a frozen order and draws it beside a lock icon. The
 * freeze reason decides first; when the order is not being sent, the journal decides whether the
 * text can name the stored order. It holds no state and changes nothing itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSizes } from '@/core/styles/sizing';
import { fonts, PendingColor, TextColor } from '@/core/styles/styles_palette';
import type { TranslationKey } from '@/i18n/resources';
import type { FreezeReason } from '@/order/freeze';
import type { OrderJournal } from '@/order/journal';

export const FROZEN_SENDING_KEY: TranslationKey =
  'The order is being sent: the cart and the order details cannot change until it is done.';
export const FROZEN_HELD_KEY: TranslationKey =
  'Order {{id}} is stored in part on the service. The rest is sent as it stood: the cart and the order details cannot change until the order is complete, or dropped with "{{discard}}" on the seller home.';
export const FROZEN_MAYBE_KEY: TranslationKey =
  'This order may already be stored on the service. It is sent as it stood: the cart and the order details cannot change until the order is complete, or dropped with "{{discard}}" on the seller home.';
/**
 * Translated on its own and then inserted into the held and maybe texts, so the quoted word
 * follows the chosen language.
 */
const DISCARD_KEY: TranslationKey = 'Discard';

/** Why nothing in the cart can change: the order is on its way, or the service holds part of it. */
export function FrozenOrderMark({ reason, journal }: { reason: FreezeReason; journal: OrderJournal | null }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  // An id counts only once the header state is 'stored'. With another state, or without a journal,
  // this is null and the text says merely that the order may be stored.
  const id = journal?.headerState === 'stored' ? journal.headerId : null;
  // 'sending' wins even when an id is known. Otherwise a stored header with id 512 gives "Order
  // 512 is stored in part…", and a null id gives the "may already be stored" text.
  const text =
    reason === 'sending'
      ? t(FROZEN_SENDING_KEY)
      : id !== null
        ? t(FROZEN_HELD_KEY, { id, discard: t(DISCARD_KEY) })
        : t(FROZEN_MAYBE_KEY, { discard: t(DISCARD_KEY) });
  return (
    <View style={styles.mark} testID="order-frozen" accessibilityRole="summary">
      <MaterialIcons name={reason === 'sending' ? 'lock-clock' : 'lock'} size={sp(16)} color={PendingColor} />
      <Text style={[styles.text, { fontSize: sp(10) }]} testID="order-frozen-text">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PendingColor,
  },
  text: { flex: 1, color: TextColor, fontFamily: fonts.medium },
});
