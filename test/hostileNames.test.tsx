// Names a hostile or careless record can carry, through the customer row, the search and the
// order document. What goes back to the service stays as the service sent it.
import { fireEvent, screen } from '@testing-library/react-native';

import { ChooseCustomerForSeller } from '@/features/order/create_order/view/ChooseCustomerForSeller';
import { buildOrderDocument } from '@/features/order/orderList/pdf/draw';
import { groupOrderLines } from '@/features/order/orderList/pdf/groups';
import { renderScreen, setupI18n } from '@test/render';
import { diskAssets, assetBytes } from '@test/support/diskAssets';
import { customer } from '@test/support/orderEntryFixture';
import { orderHeader, orderLine } from '@test/support/orderRecords';
import { pdfText } from '@test/support/pdfText';
import { reply, startStubService } from '@test/support/stubService';

/**
 * 4 letters and 9996 more make exactly 10 000 characters.
 */
const LONG = 'UZUN' + 'A'.repeat(9996);

/** [what, the name as stored, typed search text, shown on the row, printed in the document]. */
const names: [string, string, string, string, string][] = [
  ['a right-to-left override', '\u202EEDOC TSIRAC', 'edoc tsirac', 'EDOC TSIRAC', 'EDOC TSIRAC'],
  ['a zero-width space inside a word', 'YIL\u200BMAZ MOBİLYA', 'yilmaz', 'YILMAZ MOBİLYA', 'YILMAZ MOBİLYA'],
  ['control characters', 'EV\u0000 DEKOR\u0007\u001b LTD', 'ev dekor ltd', 'EV DEKOR LTD', 'EV DEKOR LTD'],
  ['a line break', 'KÖŞE\r\nKOLTUK', 'köşe koltuk', 'KÖŞE KOLTUK', 'KÖŞE KOLTUK'],
  ['letters outside the document font', 'مفروشات 家具 🛋 Çağrı', '家具', 'مفروشات 家具 🛋 Çağrı', '??????? ?? ? Çağrı'],
  ['a name of 10 000 characters', LONG, 'uzunaaa', LONG, 'UZUNAAAAAAAA'],
];

/**
 * The ids carry a hidden character too, a zero-width space after the last dot. That lets the tests
 * tell the id as shown from the id as stored.
 */
const idOf = (i: number) => `120.99.\u200B00${i}`;
/**
 * Names keep their table position, so customer i sits at index i of the list. The extra one with
 * id 9 is the plain CARIST CODE, which the first name looks like on screen once the override turns
 * EDOC TSIRAC around.
 */
const customers = [...names.map(([, name], i) => customer(idOf(i), name)), customer(idOf(9), 'CARIST CODE')];

let svc: Awaited<ReturnType<typeof startStubService>>;
beforeAll(async () => {
  await setupI18n();
  // The stub gives the same customers for any request, whatever its path.
  svc = await startStubService((_segments, _req, res) => reply(res, 200, customers));
});
afterAll(() => svc.stop());

/**
 * The test ids of the rows now visible, in the order they are rendered; elements hidden from
 * accessibility are left out.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^customer-row-/, { includeHiddenElements: false }).map((row) => row.props.testID as string);

// The index is appended to each name's row, as it is needed to rebuild the id and to find the
// record in the view-model's list.
describe.each(names.map((n, i) => [...n, i] as const))(
  'a customer with %s',
  (_what, stored, typed, shown, printed, i) => {
    const rowId = `customer-row-120.99.\u200B00${i}`;

    it('shows the name without the hidden characters, cut with an ellipsis, and the id beside it', async () => {
      renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
      const row = await screen.findByTestId(rowId);
      // Relies on the row's first two children being the name and then the id, each with its text
      // as a single string.
      const [name, id] = row.children as unknown as {
        props: { children: string; numberOfLines: number; ellipsizeMode: string };
      }[];
      // The prop holds the whole text even for the 10 000 character name. The cutting is left to
      // the platform through numberOfLines, so the string itself must not be shortened.
      expect(name.props.children).toBe(shown);
      expect(name.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
      expect(id.props.children).toBe(`120.99.00${i}`);
    });

    it('is found by what the row shows, and sent back as stored', async () => {
      const { provider } = renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
      await screen.findByTestId(rowId);
      fireEvent.changeText(screen.getByTestId('customer-search'), typed);
      // Exactly one row may remain. For the second name, typing yilmaz must match although a
      // zero-width space splits the word in the stored record.
      expect(shownRows()).toEqual([rowId]);
      fireEvent.press(screen.getByTestId(rowId));
      // The cleaned text is for display and search only: the chosen id still has its zero-width
      // space, and the record's name is unchanged.
      expect(provider.orderCariId).toBe(`120.99.\u200B00${i}`);
      expect(provider.chooseCustomerForSellerViewModel.carisellerlist[i].cari_adi).toBe(stored);
    });

    // The stored name is put in four places, two in the header and two in the line. Each letter
    // the font lacks becomes one question mark: two for 家具, and one for the sofa emoji although it
    // takes two UTF-16 units.
    it('is printed in the document with every letter or a visible mark for it', async () => {
      const lines = [orderLine({ sto_ad: stored, Aciklama: stored })];
      const groups = groupOrderLines(lines);
      const bytes = await buildOrderDocument({
        header: orderHeader({ cari_adi: stored, sip_aciklama: stored }),
        groups,
        pictures: groups.map(() => assetBytes('order_truck.png')),
        letterhead: { factory: 'F', showroom1: 'S1', showroom2: 'S2', phone: '1', fax: '2' },
        screenWidth: 360,
        assets: diskAssets(),
      });
      // The reader puts a form feed between pages; the document itself carries none.
      const text = pdfText(bytes).replace(/\f/g, '\n');
      // The colon ties the match to a labelled value. For the long name only its first 12
      // characters are expected, so the check does not depend on where the rest is broken or cut.
      expect(text).toContain(`:${printed}`);
      // Tab and line feed are left out of the range, since line breaks belong to the extracted
      // text.
      expect(text).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u200b\u202a-\u202e]/);
    });
  },
);

it('a right-to-left override does not pass for the customer it imitates', async () => {
  renderScreen('ChooseCustomerForSeller', ChooseCustomerForSeller);
  // Waits for the imitating row first, so its absence after the search means it was filtered out
  // and not that the list had yet to load.
  await screen.findByTestId('customer-row-120.99.\u200B000');
  fireEvent.changeText(screen.getByTestId('customer-search'), 'carist');
  expect(shownRows()).toEqual(['customer-row-120.99.\u200B009']);
});
