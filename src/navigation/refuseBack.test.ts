/*
 * Checks which removals `browserBackGuard` prevents, by handing it a made-up `beforeRemove` event
 * and a fixed answer to whether the browser is moving. The first table says yes and tries each
 * kind of move; the second says no, where nothing may be prevented. No `popstate` event takes
 * part.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { browserBackGuard } from './refuseBack';
import type { RootStackParamList } from './types';

const back = CommonActions.goBack();
/**
 * A reset is not a `GO_BACK` action, so as a browser move it is refused whatever the screen.
 */
const jump = CommonActions.reset({ index: 0, routes: [{ name: 'LoginView' }] });
const replace = StackActions.replace('LoginView');

// The part of a "beforeRemove" event the guard reads.
const removal = (action: NavigationAction) => ({ data: { action }, preventDefault: jest.fn() });

describe("the browser's history", () => {
  it.each<[string, keyof RootStackParamList, NavigationAction, boolean]>([
    ['one step back from the catalogue', 'CatalogView', back, false],
    ['one step back from a pending order', 'OrderListDetail', back, false],
    ['back from the seller shell', 'BottomNavBarSellerView', back, true],
    ['back from a set being ordered, to the product list', 'OrderItemDetailSeller', back, false],
    ['back from the cart, to the product list', 'ChartViewSeller', back, false],
    ['a jump to a stored state, off the login', 'LoginView', jump, true],
    ['a jump to a stored state, off the catalogue', 'CatalogView', jump, true],
  ])('%s', (_what, screen, action, refused) => {
    const e = removal(action);
    // The second argument replaces the module's own `popstate` flag, so the result depends on
    // screen and action alone.
    browserBackGuard(screen, () => true)(e as never);
    expect(e.preventDefault).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it.each<[string, NavigationAction]>([
    ['a drawn back arrow', back],
    ['a replace', replace],
    ['a reset of the app', jump],
  ])("leaves the app's own moves alone: %s off the cart", (_what, action) => {
    const e = removal(action);
    browserBackGuard('ChartViewSeller', () => false)(e as never);
    expect(e.preventDefault).not.toHaveBeenCalled();
  });
});
