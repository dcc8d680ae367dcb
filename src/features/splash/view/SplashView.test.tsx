/*
 * Checks the splash hand-over on fake timers, first through the rendered screen and its navigator,
 * then through the view model alone with a mocked `replace`, so that time already spent on the web
 * page's splash can be passed in.
 */
import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';

import { SplashViewModel } from '../view-model/SplashViewModel';

import { SplashView } from './SplashView';

describe('SplashView', () => {
  afterEach(() => jest.useRealTimers());

  it('gives way to the login screen after 3 seconds, not before', () => {
    jest.useFakeTimers();
    renderScreen('SplashView', SplashView);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('route:LoginView')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByText('route:LoginView')).toBeTruthy();
    // Replaced, not pushed: nothing is left below the login screen.
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each([
    [1200, 1700, 1900],
    [2999, 0, 100],
    [5000, 0, 0],
  ])('counts the %d ms the page already showed its splash', (shown, notYet, after) => {
    jest.useFakeTimers();
    const navigation = { replace: jest.fn() };
    const cancel = new SplashViewModel().navigateToLogin(navigation, shown);
    jest.advanceTimersByTime(notYet);
    if (notYet > 0) expect(navigation.replace).not.toHaveBeenCalled();
    // Brings the clock to `after` + 1 ms in all: with 1200 ms already shown 1800 remain, so 1700
    // is too early and 1901 is enough. The extra millisecond also runs the zero-delay timer of the
    // 5000 case.
    jest.advanceTimersByTime(after - notYet + 1);
    expect(navigation.replace).toHaveBeenCalledWith('LoginView');
    cancel();
  });
});
