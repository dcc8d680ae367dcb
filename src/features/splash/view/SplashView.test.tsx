import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';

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
});
