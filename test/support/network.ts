/** Puts the device (the NetInfo mock of test/setup.ts) on or off the network; back on after each test. */
export function setDeviceConnected(connected: boolean): void {
  (require('@react-native-community/netinfo') as { __setConnected(c: boolean): void }).__setConnected(connected);
}
