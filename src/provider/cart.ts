// Cart operations of the state holder. Filled in by the cart work; every function is a plain
// function over the state holder's fields.
import type { CariList2ForSeller } from '../features/order/create_order/model/CariList2ForSeller';
import type { SellerDetailItem } from '../features/order/create_order/model/SellerDetailItem';
import type { SellerExtraDetailItem } from '../features/order/create_order/model/SellerExtraDetailItem';
import type { MyProvider } from './MyProvider';

const todo = (name: string): never => {
  throw new Error(`${name} is not built yet`);
};

export function selectCari(p: MyProvider, cariId: string): void {
  p.orderCariId = cariId;
  p.notifyListeners();
}
export function addToCart(_p: MyProvider, _items: SellerDetailItem[]): void {
  todo('addToCart');
}
export function addToCartExtraDetails(_p: MyProvider, _lines: SellerExtraDetailItem[]): void {
  todo('addToCartExtraDetails');
}
export async function cartMultiDetail(_p: MyProvider): Promise<void> {
  todo('cartMultiDetail');
}
export function increaseCartItemQuantity(_p: MyProvider, _line: SellerDetailItem): void {
  todo('increaseCartItemQuantity');
}
export function decreaseCartItemQuantity(_p: MyProvider, _line: SellerDetailItem): void {
  todo('decreaseCartItemQuantity');
}
export function removeFromCart(_p: MyProvider, _line: SellerDetailItem, _price?: CariList2ForSeller): void {
  todo('removeFromCart');
}
export function deleteCart(_p: MyProvider): void {
  todo('deleteCart');
}
export function updateTotalSipPackage(_p: MyProvider): void {
  todo('updateTotalSipPackage');
}
export function updateTotalSipm3(_p: MyProvider): void {
  todo('updateTotalSipm3');
}
export function updateTotalSipKg(_p: MyProvider): void {
  todo('updateTotalSipKg');
}
export function updateTotalSipValue(_p: MyProvider): void {
  todo('updateTotalSipValue');
}
export function updateTotalSipValueDiscounted(_p: MyProvider): void {
  todo('updateTotalSipValueDiscounted');
}
export async function extranDincount(_p: MyProvider): Promise<void> {
  todo('extranDincount');
}
