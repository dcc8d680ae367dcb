import { refillDecoding } from '@/core/listFill';
import { FoldedList, idleThenEachTurn, matchesText, ShownSearch } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import type { Nav } from '@/navigation/types';
import { CariListesi } from '@/service/erp';
import { CariListForSellerDecoder, type CariListForSeller } from '@/service/model/CariListForSeller';

/** More than a phone's screen shows: the rows in sight never wait for the rest of a search. */
const FIRST_MATCHES = 100;

export class _ChooseCustomerForSellerViewModelBase {
  /** Replaced whole by every fill, never changed in place. */
  carisellerlist: readonly CariListForSeller[] = [];
  /** Replaced whole by every fill and filter (never changed in place), so screens can show it as it is. */
  filteredcarisellerlist: readonly CariListForSeller[] = [];
  /** The text the shown list was searched by ("" for the whole list): another one shows from the top. */
  searchText = '';
  /** When the customers shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;
  /**
   * The names and ids folded for search, once per fill, behind the first rows: up to 50 000
   * customers would hold the screen back otherwise.
   */
  #search = new FoldedList<CariListForSeller>([], ['cari_adi', 'cari_id']);
  #shown = new ShownSearch<CariListForSeller>();
  /** Counts what replaced the shown list: the rest of a search in parts shows only if nothing did since. */
  #shownVersion = 0;

  async fetchCustomers(): Promise<void> {
    // A search typed while this fetch is out is applied to what it brings; one from before is not.
    this.#shown.clear();
    await readThrough(
      this,
      listKey('CariListesi'),
      async () => (await CariListesi()).raw,
      (raw, savedAt) => this.fillCustomers(raw, savedAt),
    );
  }

  fillCustomers(list: readonly unknown[], savedAt: number | null = null): void {
    this.#shownVersion++;
    this.savedAt = savedAt;
    // A new plain array each fill (an observable reference): 50 000 records copied into an
    // observable list cost the screen's first rows a few dozen milliseconds on a phone.
    const customers: CariListForSeller[] = [];
    try {
      refillDecoding(customers, list, CariListForSellerDecoder);
    } finally {
      this.carisellerlist = customers;
      this.#search = new FoldedList(customers, ['cari_adi', 'cari_id'], { foldBehind: idleThenEachTurn() });
    }
    this.filteredcarisellerlist = this.#shown.again(this.#search);
  }

  filterCustomerList(text: string): void {
    this.#shownVersion++;
    this.searchText = text;
    this.filteredcarisellerlist = this.#shown.run(this.#search, (l) => l.filter('cari_adi', text));
  }

  filterByCategoryAndTextCariList(text: string): void {
    this.#shownVersion++;
    this.searchText = text;
    this.filteredcarisellerlist = this.#shown.run(this.#search, (l) => l.filter('cari_id', text));
  }

  /**
   * What the search field shows: the customers whose name or account code holds the text, in
   * order. Sellers often know a customer by the code ("120.02.001") rather than the name.
   */
  filterByNameOrAccount(text: string): void {
    this.searchText = text;
    // Several words must each be found, in any order ("mobilya ltd"); the longest is searched
    // through the folded list, the others checked on what it finds. One word is found as typed.
    const words = text.trim().split(/\s+/);
    const several = words.length > 1;
    const searched = several ? words.reduce((a, b) => (b.length > a.length ? b : a)) : text;
    const others = several ? words.filter((w) => w !== searched) : [];
    const everyWord = (list: CariListForSeller[]): CariListForSeller[] =>
      others.length === 0
        ? list
        : list.filter((c) => others.every((w) => matchesText(c, 'cari_adi', w) || matchesText(c, 'cari_id', w)));
    this.filteredcarisellerlist = this.#shown.run(this.#search, (l) => {
      const version = ++this.#shownVersion;
      // Several words are checked on the whole search of the longest, so the first rows are there.
      if (several) return everyWord(l.filterAny(['cari_adi', 'cari_id'], searched));
      // The first screenful at once, the rest once those rows are drawn: a keystroke waits for the
      // rows in sight only.
      return l.filterAnyInParts(['cari_adi', 'cari_id'], text, FIRST_MATCHES, idleThenEachTurn(), (all) => {
        if (version === this.#shownVersion) this.showSearched(all);
      });
    });
  }

  /** The whole result of the last search, once a search in parts is through. */
  showSearched(all: readonly CariListForSeller[]): void {
    this.filteredcarisellerlist = all;
  }

  resetFilters(): void {
    this.#shownVersion++;
    this.searchText = '';
    this.#shown.clear();
    this.filteredcarisellerlist = this.carisellerlist.slice();
  }

  /** Back to the seller shell the order was started from (a new one only when there is none). */
  GoHome(navigation: Pick<Nav, 'popTo'>): void {
    navigation.popTo('BottomNavBarSellerView');
  }

  GoAddItem(navigation: Pick<Nav, 'replace'>): void {
    navigation.replace('AddItemForSeller');
  }
}

export const ChooseCustomerForSellerViewModel = makeViewModel(
  _ChooseCustomerForSellerViewModelBase,
  '_ChooseCustomerForSellerViewModelBase',
  ['carisellerlist', 'filteredcarisellerlist'],
);
export type ChooseCustomerForSellerViewModel = _ChooseCustomerForSellerViewModelBase;

/** The name of the order's customer, for headers; "" before one is chosen or when the list lacks it. */
export function customerNameOf(customers: readonly CariListForSeller[], cariId: string): string {
  if (cariId === '') return '';
  return customers.find((c) => c.cari_id === cariId)?.cari_adi ?? '';
}
