import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import type { OrderJournal } from './journal';

/**
 * What the order functions read and write: the cart, its totals and the order header of the
 * state holder. They take this rather than the holder itself, so the domain never depends on it.
 */
export interface OrderState {
  cartPrices: CariList2ForSeller[];
  cartLines: SellerDetailItem[];
  /** The component lines of each cart line, at the line's position in `cartLines`. */
  cartRecipes: SellerExtraDetailItem[][];
  den: string;
  generelDovId: string;
  generelDovAd: string;
  totalSipm3: number;
  totalSipKg: number;
  totalSipPackage: number;
  totalSipValue: number;
  totalSipDiscount: number;
  userName: string;
  userId: string;
  orderCariId: string;
  generalOrderNote: string;
  orderCustomerName: string;
  orderFinalPrice: string;
  orderDeliveryDate: string;
  productNotes: Map<string, string>;
  sipBId: string;
  orderJournal: OrderJournal | null;
  /** Tells the screens that the state changed. */
  notifyListeners(): void;
  /**
   * Hears how far an order on its way has come, once per line the service confirms. Where it is
   * missing, the screens are told through `notifyListeners`.
   */
  orderProgress?(progress: OrderProgress): void;
}

/** How far an order on its way has come: its lines the service confirmed, of all its lines. */
export interface OrderProgress {
  journalId: string;
  stored: number;
  total: number;
}
