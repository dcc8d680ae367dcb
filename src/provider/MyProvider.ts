import { CatalogViewModel } from '../features/catalog/view-model/CatalogViewModel';
import { CatalogDetailViewModel } from '../features/catalogDetail/view-model/CatalogDetailViewModel';
import { ContactUsViewModel } from '../features/contact/view-model/ContactUsViewModel';
import { AddItemForSellerViewModel } from '../features/order/create_order/view_model/AddItemForSellerViewModel';
import { ChooseCustomerForSellerViewModel } from '../features/order/create_order/view_model/ChooseCustomerForSellerViewModel';
import { OrderItemDetailSellerViewModel } from '../features/order/create_order/view_model/OrderItemDetailSellerViewModel';
import { OrderListDetailViewModel } from '../features/order/orderList/view_model/OrderListDetailViewModel';
import { OrderListViewModel } from '../features/order/orderList/view_model/OrderListViewModel';
import { OrderPendingListViewModel } from '../features/order/orderList/view_model/OrderPendingListViewModel';
import { StockViewModel } from '../features/stock/view-model/StockViewModel';
import { StoresNearViewModel } from '../features/stores/view-model/StoresNearViewModel';
import * as cart from '../order/cart';
import { orderFrozen, type FreezeReason } from '../order/freeze';
import type { OrderJournal } from '../order/journal';
import * as quotes from '../order/quotes';
import * as reorder from '../order/reorder';
import type { SentOrder } from '../order/sentOrders';
import * as submission from '../order/submission';
import type { CariList2ForSeller } from '../service/model/CariList2ForSeller';
import type { Kullanici } from '../service/model/Kullanici';
import type { SellerDetailItem } from '../service/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../service/model/SellerExtraDetailItem';

import { ChangeNotifier } from './ChangeNotifier';
import * as session from './session';

/** The app-wide state holder: session, cart, order header and the long-lived view-models. */
export class MyProvider extends ChangeNotifier {
  cartPrices: CariList2ForSeller[] = [];
  cartLines: SellerDetailItem[] = [];
  /** The component lines of each cart line, at the line's position in `cartLines`. */
  cartRecipes: SellerExtraDetailItem[][] = [];
  private _den: string | undefined = undefined;
  generelDovId = '';
  generelDovAd = '';
  totalSipm3 = 0;
  totalSipKg = 0;
  totalSipPackage = 0;
  totalSipValue = 0;
  totalSipDiscount = 0;
  userName = '';
  password = '';
  userFullName = '';
  userId = '';
  userSonfiyat = '';
  userStokdurum = '';
  isLoggedIn = false;
  /** Logged in without the service, against the login this phone keeps. */
  workingOffline = false;
  /** Why the app ended the session itself (the service refused the login again); null while it runs. */
  sessionEnded: string | null = null;
  loginUsers: Kullanici[] = [];
  orderCariId = '';
  generalOrderNote = '';
  orderCustomerName = '';
  orderFinalPrice = '';
  orderDeliveryDate = '';
  productNotes: Map<string, string> = new Map();
  sipBId = '';
  /** The order on its way, or stopped part-way, that the order button continues; null for a fresh cart. */
  orderJournal: OrderJournal | null = null;
  /** What the cart's button makes: an order sent to the service, or a quote kept on the phone. */
  cartMode: 'order' | 'quote' = 'order';
  /** The quote this cart was made from, marked as ordered once the order is stored. */
  quoteInCart: string | null = null;

  readonly addItemForSellerViewModel = new AddItemForSellerViewModel();
  readonly chooseCustomerForSellerViewModel = new ChooseCustomerForSellerViewModel();
  readonly catalogViewModel = new CatalogViewModel();
  readonly storesNearViewModel = new StoresNearViewModel();
  readonly contactUsViewModel = new ContactUsViewModel();
  readonly orderListViewModel = new OrderListViewModel();
  readonly orderListDetailViewModel = new OrderListDetailViewModel();
  readonly orderPendingListViewModel = new OrderPendingListViewModel();
  readonly stockViewModel = new StockViewModel();
  readonly catalogDetailViewModel = new CatalogDetailViewModel();
  readonly orderItemDetailSellerViewModel = new OrderItemDetailSellerViewModel();
  readonly catalogDetailImagesViewModel = new CatalogDetailViewModel();
  readonly orderItemDetailImagesViewModel = new OrderItemDetailSellerViewModel();

  /** `R_ID` of the last product added; reading it before the first add is an error. */
  get den(): string {
    if (this._den === undefined) throw new Error('den is read before any product was added');
    return this._den;
  }

  set den(value: string) {
    this._den = value;
  }

  /** Whether `den` has been written yet. */
  get hasDen(): boolean {
    return this._den !== undefined;
  }

  // Session
  loginCont = (): Promise<void> => session.loginCont(this);
  /** The login against the one this phone keeps, when the service cannot be reached. */
  loginOffline = (): Promise<session.OfflineOutcome> => session.loginOffline(this);
  saveUserName = (text: string): void => {
    this.userName = text;
    this.notifyListeners();
  };
  savePassword = (text: string): void => {
    this.password = text;
    this.notifyListeners();
  };
  LogoutLast = (): void => session.LogoutLast(this);
  CleanMyProviders = (): void => {
    this.cartMode = 'order';
    this.quoteInCart = null;
    session.CleanMyProviders(this);
  };

  // Cart
  selectCari = (cariId: string): void => cart.selectCari(this, cariId);
  /** False (nothing added) while the order is frozen. */
  addToCart = (items: SellerDetailItem[]): boolean => cart.addToCart(this, items);
  addToCartExtraDetails = (lines: SellerExtraDetailItem[]): void => cart.addToCartExtraDetails(this, lines);
  cartMultiDetail = (): Promise<void> => cart.cartMultiDetail(this);
  increaseCartItemQuantity = (line: SellerDetailItem): void => cart.increaseCartItemQuantity(this, line);
  decreaseCartItemQuantity = (line: SellerDetailItem): void => cart.decreaseCartItemQuantity(this, line);
  /** False when the quantity was not taken (out of 1–99, or a frozen order). */
  setCartItemQuantity = (line: SellerDetailItem, quantity: number): boolean =>
    cart.setCartItemQuantity(this, line, quantity);
  removeFromCart = (line: SellerDetailItem, index?: number): void => cart.removeFromCart(this, line, index);
  deleteCart = (): void => cart.deleteCart(this);
  updateTotalSipPackage = (): void => cart.updateTotalSipPackage(this);
  updateTotalSipm3 = (): void => cart.updateTotalSipm3(this);
  updateTotalSipKg = (): void => cart.updateTotalSipKg(this);
  updateTotalSipValue = (): void => cart.updateTotalSipValue(this);
  updateTotalSipValueDiscounted = (): void => cart.updateTotalSipValueDiscounted(this);
  saveOrderFinalPrice = (): void => this.notifyAfterFrame();
  saveOrderDeliveryDate = (): void => this.notifyAfterFrame();
  saveOrderCustomerName = (): void => this.notifyAfterFrame();
  saveGeneralOrderNote = (): void => this.notifyAfterFrame();
  getproductnote = (): void => this.notifyAfterFrame();
  UpdateNetIsk = (): void => this.notifyAfterFrame();
  UpdateGenerelDovId = (): void => this.notifyAfterFrame();
  /** A keystroke or pick in an order field; false (nothing written) while the order is frozen. */
  writeOrderField = (field: cart.OrderField, text: string): boolean => cart.writeOrderField(this, field, text);
  /** A keystroke in a line note; false (nothing written) while the order is frozen. */
  writeProductNote = (rId: string, text: string): boolean => cart.writeProductNote(this, rId, text);
  /** Why the cart and the order fields cannot change now (on its way, or held in part by the service); null when they can. */
  get orderFrozen(): FreezeReason | null {
    return orderFrozen(this);
  }
  extranDincount = (): Promise<boolean> => cart.extranDincount(this);
  /** Sends the final price of a stored order again, alone; resolves with whether it was stored. */
  resendFinalPrice = (headerId: string, finalPrice: string): Promise<boolean> =>
    submission.resendFinalPrice(this, headerId, finalPrice);
  /** Resolves once no price fetch of the cart is out. */
  whenPricesSettled = (): Promise<void> => cart.whenPricesSettled(this);
  /** Waits for the cart's prices, asking again for those an earlier fetch did not bring. */
  completeCartPrices = (): Promise<void> => cart.completePrices(this);
  /** Whether the order would have to wait for prices: one is still coming, or a line has none. */
  get cartPricesPending(): boolean {
    return cart.pricesLoading(this) || cart.hasUnpricedLines(this);
  }
  /** When the oldest price of the cart that came from the device was kept; null when none did. */
  get cartPricesSavedAt(): number | null {
    return cart.cartPricesSavedAt(this);
  }
  /** Whether a price fetch of the cart is still out. */
  get cartPricesLoading(): boolean {
    return cart.pricesLoading(this);
  }

  // Submission
  createOrderOrganization = (): Promise<submission.SubmissionOutcome> => {
    // A quote's cart is never sent; it becomes an order only through `orderFromQuote`.
    if (this.cartMode === 'quote') return Promise.reject(new Error('Bir teklif sunucuya gönderilmez.'));
    const quote = this.quoteInCart;
    if (quote === null) return submission.createOrderOrganization(this);
    // A quote is ordered once: a further tap joins the run, and one after it is refused.
    this.quoteRun ??= quotes
      .orderOnce(this, quote, () => submission.createOrderOrganization(this))
      .finally(() => (this.quoteRun = null));
    return this.quoteRun;
  };
  private quoteRun: Promise<submission.SubmissionOutcome> | null = null;

  // Quotes
  /** A new cart whose button makes a quote kept on the phone instead of an order. */
  startQuote = (): void => {
    this.CleanMyProviders();
    this.cartMode = 'quote';
  };
  /** Keeps the cart as a quote on this phone; nothing is sent. */
  makeQuote = (): Promise<SentOrder> => {
    const customer = this.chooseCustomerForSellerViewModel.carisellerlist.find((c) => c.cari_id === this.orderCariId);
    return quotes.makeQuote(this, customer?.cari_adi ?? '');
  };
  /** A new cart from a quote kept on the phone; its order button makes an order of it. */
  orderFromQuote = (quote: SentOrder): void => {
    this.CleanMyProviders();
    reorder.fillCartFromQuote(this, quote);
    this.quoteInCart = quote.id;
    this.notifyListeners();
  };

  // Fetch wrappers: await the owned view-model, then notify; a failure passes through unnotified.
  private async wrap(fetch: Promise<void>): Promise<void> {
    await fetch;
    this.notifyListeners();
  }
  fetchFurnitureGroups = (): Promise<void> => this.wrap(this.catalogViewModel.fetchFurnitureGroups());
  fetchFurnitureDetail = (grpMid: string): Promise<void> =>
    this.wrap(this.catalogDetailViewModel.fetchFurnitureDetail(grpMid));
  fetchImageLinks = (grpMid: string): Promise<void> =>
    this.wrap(this.catalogDetailImagesViewModel.fetchImageLinks(grpMid));
  fetchStockList = (): Promise<void> => this.wrap(this.stockViewModel.fetchStockList());
  fetchStoreGroups = (): Promise<void> => this.wrap(this.storesNearViewModel.fetchStoreGroups());
  fetchContactGroups = (): Promise<void> => this.wrap(this.contactUsViewModel.fetchContactNumberGroups());
  fetchCustomers = (): Promise<void> => this.wrap(this.chooseCustomerForSellerViewModel.fetchCustomers());
  fetchFurnitureList = (): Promise<void> => this.wrap(this.addItemForSellerViewModel.fetchFurnitureList());
  fetchItemDetail = (grpMid: string): Promise<void> =>
    this.wrap(this.orderItemDetailSellerViewModel.fetchItemDetail(grpMid));
  fetchItemImageLinks = (grpMid: string): Promise<void> =>
    this.wrap(this.orderItemDetailImagesViewModel.fetchItemImageLinks(grpMid));
  fetchOrderSipBlist = (): Promise<void> => this.wrap(this.orderListViewModel.fetchOrderSipBList());
  fetchOrderSipDlist = (sipId: string): Promise<void> => this.wrap(this.orderListViewModel.fetchOrderSipDList(sipId));
  fetchPendingOrderList2 = (): Promise<void> => this.wrap(this.orderPendingListViewModel.fetchPendinOrder());
  fetchOrderListDetail = (cariId: string): Promise<void> =>
    this.wrap(this.orderListDetailViewModel.fetchOrderListDetail(cariId));
}
