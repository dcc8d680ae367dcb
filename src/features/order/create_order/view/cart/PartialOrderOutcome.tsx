/*
 * Lays out what became of an order that was stored only in part, as text and bulleted product
 * names. The outcome arrives fully worked out in `partial`; the code only decides which sections
 * appear. Sections with an empty list are left out, while the opening text and the closing hint
 * are shown in every case. Three of the sections are exported, so they can also be used without
 * the rest of the body.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useSizes } from '@/core/styles/sizing';
import { fonts, HintTextColor, TextColor } from '@/core/styles/styles_palette';
import { REFUSED_COMPONENTS_KEY } from '@/features/order/create_order/view_model/ChartViewSellerViewModel';
import {
  DOUBLED_KEY,
  UNCONFIRMED_KEY,
  UNKNOWN_COMPONENTS_KEY,
  type PartialOutcome,
} from '@/features/order/create_order/view_model/partialOutcome';

/** The body of the dialog of an order the service holds in part. */
export function PartialOrderOutcome({ partial }: { partial: PartialOutcome }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  const size = { fontSize: sp(11) };
  // `missing` has no heading of its own, since `partial.text` right above introduces it; when it
  // is empty, only an empty view remains. The unconfirmed and refused lists need the length checks
  // here, or their headings would stand over nothing. The three components after them make that
  // check themselves.
  return (
    <View style={styles.box} testID="partial-order">
      <Text style={[styles.title, size]} testID="partial-order-text">
        {partial.text}
      </Text>
      <Names names={partial.missing} testID="partial-missing" />
      {partial.unconfirmed.length > 0 ? (
        <View testID="partial-unconfirmed">
          <Text style={[styles.title, size]}>{t(UNCONFIRMED_KEY)}</Text>
          <Names names={partial.unconfirmed} />
        </View>
      ) : null}
      {partial.refusedComponents.length > 0 ? (
        <View testID="refused-components">
          <Text style={[styles.title, size]}>{t(REFUSED_COMPONENTS_KEY)}</Text>
          <Names names={partial.refusedComponents} />
        </View>
      ) : null}
      <UnknownComponents names={partial.unknownComponents} />
      <DoubledLines names={partial.doubled} />
      <OfficeNotes notes={partial.notes} />
      <Text style={[styles.hint, size]}>{partial.hint}</Text>
    </View>
  );
}

/** Component lines sent without a reply: they are named, never sent again. */
export function UnknownComponents({ names }: { names: readonly string[] }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  // Has to come after the hooks: React needs the same hooks in the same order on each render, also
  // when the list goes from empty to filled.
  if (names.length === 0) return null;
  return (
    <View testID="unknown-components">
      <Text style={[styles.title, { fontSize: sp(11) }]}>{t(UNKNOWN_COMPONENTS_KEY)}</Text>
      <Names names={names} />
    </View>
  );
}

/** Lines the service holds more than once: the app cannot remove them, the seller is told. */
export function DoubledLines({ names }: { names: readonly string[] }) {
  const { sp } = useSizes();
  const { t } = useTranslation();
  // Hides the heading along with the list, so callers may pass an empty array without checking.
  // The hooks stay above it for the same reason as in `UnknownComponents`.
  if (names.length === 0) return null;
  return (
    <View testID="doubled-lines">
      <Text style={[styles.title, { fontSize: sp(11) }]}>{t(DOUBLED_KEY)}</Text>
      <Names names={names} />
    </View>
  );
}

/** What the office must do, or the seller check, each as a sentence of its own. */
export function OfficeNotes({ notes }: { notes: readonly string[] }) {
  const { sp } = useSizes();
  if (notes.length === 0) return null;
  // The index in the key keeps two identical notes apart.
  return (
    <View testID="office-notes" style={styles.box}>
      {notes.map((note, i) => (
        <Text key={`${i}:${note}`} style={[styles.title, { fontSize: sp(11) }]}>
          {note}
        </Text>
      ))}
    </View>
  );
}

/**
 * `testID` is left out where the surrounding section already carries one.
 */
function Names({ names, testID }: { names: readonly string[]; testID?: string }) {
  const { sp } = useSizes();
  // Product names can repeat, so the index is part of the key: two lines named "Chair" become
  // "Chair:0" and "Chair:1".
  return (
    <View testID={testID}>
      {names.map((name, i) => (
        <Text key={`${name}:${i}`} style={[styles.name, { fontSize: sp(11) }]}>
          • {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  title: { color: TextColor, fontFamily: fonts.semiBold },
  name: { color: TextColor, fontFamily: fonts.regular },
  hint: { color: HintTextColor, fontFamily: fonts.regular },
});
