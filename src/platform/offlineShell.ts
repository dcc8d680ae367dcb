/**
 * Keeps the app's own files for starting without a connection. On the phone they are in the
 * installed app: nothing to do.
 */
export function keepAppForOffline(_mayReload: () => boolean): void {}
