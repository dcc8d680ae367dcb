/*
 * Checks which position findCentrePosition resolves to for each mix of permission answer and fix
 * result, with expo-location replaced by mock functions. Each test sets the permission answer,
 * then the fix where one is expected, and looks at the resolved position and at whether a fix was
 * requested. No outcome may reject: a mock that fails must still lead to a usable position.
 */
import * as Location from 'expo-location';

import { findCentrePosition } from './centrePosition';

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Highest: 5 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const fix = Location.getCurrentPositionAsync as jest.Mock;
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

beforeEach(() => {
  // mockReset drops the configured answers as well as the recorded calls, so one test's fix cannot
  // serve the next.
  request.mockReset();
  fix.mockReset();
});

describe('findCentrePosition', () => {
  it('opens at (40, 40) on a plain refusal without asking for a fix', async () => {
    request.mockResolvedValue({ status: 'denied', canAskAgain: true, granted: false });
    await expect(findCentrePosition()).resolves.toEqual({ latitude: 40, longitude: 40 });
    expect(fix).not.toHaveBeenCalled();
  });

  it('takes one high-accuracy fix when allowed, wrapped into map range', async () => {
    request.mockResolvedValue({ status: 'granted', canAskAgain: true, granted: true });
    fix.mockResolvedValue(at(41.01, 208.9));
    const position = await findCentrePosition();
    expect(position.latitude).toBeCloseTo(41.01);
    // 208.9 lies past the 180 degree edge and comes out as 208.9 - 360 = -151.1; the
    // floating-point result is compared loosely.
    expect(position.longitude).toBeCloseTo(-151.1);
    expect(fix).toHaveBeenCalledTimes(1);
    expect(fix).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  it.each([
    ['refused for good', { status: 'denied', canAskAgain: false, granted: false }],
    ['undetermined', { status: 'undetermined', canAskAgain: true, granted: false }],
  ])('still tries a fix when %s, and falls back when it fails', async (_name, answer) => {
    request.mockResolvedValue(answer);
    // Both rows get this far because only a denial with canAskAgain true returns before the fix.
    fix.mockRejectedValue(new Error('Not authorized to use location services'));
    await expect(findCentrePosition()).resolves.toEqual({ latitude: 40, longitude: 40 });
    expect(fix).toHaveBeenCalledTimes(1);
  });

  it('uses the fix when the permission request itself fails', async () => {
    request.mockRejectedValue(new Error('no permissions API'));
    fix.mockResolvedValue(at(39.9, 32.8));
    await expect(findCentrePosition()).resolves.toEqual({ latitude: 39.9, longitude: 32.8 });
  });

  it('falls back when no fix comes within the time limit', async () => {
    jest.useFakeTimers();
    try {
      request.mockResolvedValue({ status: 'granted', canAskAgain: true, granted: true });
      // A promise that never settles leaves the timer as the only way to end the race.
      fix.mockReturnValue(new Promise(() => undefined));
      const position = findCentrePosition(10_000);
      await jest.advanceTimersByTimeAsync(9_999);
      let settled = false;
      void position.then(() => (settled = true));
      // One microtask turn lets the then callback run if the position had settled early.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(position).resolves.toEqual({ latitude: 40, longitude: 40 });
    } finally {
      jest.useRealTimers();
    }
  });
});
