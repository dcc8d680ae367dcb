/*
 * Checks that the launch screen is hidden once, either by the app's release or by the time limit.
 * Fake timers drive the limit, and the module's held flag carries over between cases, so each
 * begins with its own hold.
 */
import * as SplashScreen from 'expo-splash-screen';

import { holdLaunchScreen, releaseLaunchScreen } from './launchScreen';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
const hide = SplashScreen.hide as jest.Mock;

describe('launch screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    hide.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('stays up until the app hands over, then goes once', () => {
    holdLaunchScreen();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    releaseLaunchScreen();
    releaseLaunchScreen();
    // Runs past the 10-second limit so that the timer's release happens too; it finds nothing held
    // and does not hide again.
    jest.advanceTimersByTime(60_000);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('goes by itself when the app never hands over', () => {
    holdLaunchScreen();
    // 9,000 ms is still inside the limit; the next 1,000 ms reach 10,000 and fire the timer.
    jest.advanceTimersByTime(9_000);
    expect(hide).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
