import { refillDecoding, replaceAll } from '@/core/listFill';
import { parseCommaDecimal, shortestDecimal } from '@/core/numbers';
import { FoldedList } from '@/core/textMatch';
import { makeViewModel } from '@/core/viewModel';
import { forgetShown, listKey, readThrough } from '@/data/readThrough';
import { BekleyenSipCID } from '@/service/erp';
import { BekleyenSiparisDetayDecoder, type BekleyenSiparisDetay } from '@/service/model/BekleyenSiparisDetay';

import { toFixedHalfAway } from '../pdf/numberForms';

export class _OrderListDetailViewModelBase {
  BekleyenDetayList: BekleyenSiparisDetay[] = [];
  filteredBekleyenDetayList: BekleyenSiparisDetay[] = [];
  generalCompanyName = '';
  totalOrder = 0;
  totalPendingorder = 0;
  deliveriyPercentega2 = 0;
  selectedCategory = '';
  /** When the lines shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;

  // A reply that arrives after a newer request, or after the screen was left, belongs to a
  // customer no longer on screen.
  #request = 0;
  #customer: string | null = null;
  /** The product names folded for search, once per fill. */
  #search = new FoldedList<BekleyenSiparisDetay>([], ['sto_isim']);

  async fetchOrderListDetail(cariId: string): Promise<void> {
    const request = ++this.#request;
    // Another customer's lines were shown since: this one's kept lines are shown again.
    if (cariId !== this.#customer) forgetShown(this);
    this.#customer = cariId;
    await readThrough(
      this,
      listKey('BekleyenSipCID', [cariId]),
      async () => (await BekleyenSipCID(cariId)).raw,
      (raw, savedAt) => request === this.#request && this.fillDetail(raw, savedAt),
    );
  }

  fillDetail(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    try {
      refillDecoding(this.BekleyenDetayList, list, BekleyenSiparisDetayDecoder);
    } finally {
      this.#search = new FoldedList(this.BekleyenDetayList, ['sto_isim']);
    }
    this.showLines(this.BekleyenDetayList);
  }

  filterPendingOrderListDetail(text: string): void {
    this.showLines(this.#search.filter('sto_isim', text));
  }

  filterByCategoryAndTextPendingOrderListDetail(text: string): void {
    this.selectedCategory = '';
    this.showLines(this.#search.filter('sto_isim', text));
  }

  showLines(lines: readonly BekleyenSiparisDetay[]): void {
    replaceAll(this.filteredBekleyenDetayList, lines);
    this.updateFooter();
  }

  /**
   * Sums the shown lines into the footer; while none is shown the footer keeps its values. A
   * quantity that is missing or not a number counts as 0; nothing ordered means nothing delivered.
   */
  updateFooter(): void {
    const lines = this.filteredBekleyenDetayList;
    if (lines.length === 0) return;
    let ordered = 0;
    let pending = 0;
    for (const line of lines) {
      if (line.CariAdi != null) this.generalCompanyName = line.CariAdi;
      ordered += quantity(line.sip_miktar);
      pending += quantity(line.sip_bekleyen);
    }
    this.totalOrder = ordered;
    this.totalPendingorder = pending;
    this.deliveriyPercentega2 = ordered === 0 ? 0 : (ordered - pending) / ordered;
  }

  /** Leaving the screen: the next customer opens on an empty list and footer. */
  resetOnLeave(): void {
    this.#request++;
    this.savedAt = null;
    replaceAll(this.filteredBekleyenDetayList, []);
    this.generalCompanyName = '';
    this.totalOrder = 0;
    this.totalPendingorder = 0;
    this.deliveriyPercentega2 = 0;
  }
}

function quantity(text: string | null): number {
  const value = parseCommaDecimal(text);
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** A footer quantity: shortest form with a digit after the point (12 → "12.0", 2.5 → "2.5"). */
export function quantityText(value: number): string {
  return shortestDecimal(value);
}

/** The delivered share as a percentage with one decimal ("75.0%"), whatever its range. */
export function percentText(share: number): string {
  return `${toFixedHalfAway(share * 100, 1)}%`;
}

/** How far the ring is filled: the share, held to its ends. */
export function ringFill(share: number): number {
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

export const OrderListDetailViewModel = makeViewModel(_OrderListDetailViewModelBase, '_OrderListDetailViewModelBase');
export type OrderListDetailViewModel = _OrderListDetailViewModelBase;
