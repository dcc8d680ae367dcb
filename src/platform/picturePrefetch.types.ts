/**
 * Fetches pictures ahead so that they show without a connection: into expo-image's disk cache on
 * the phone, into the browser's cache on the web. Each picture runs under the time limits of a
 * service call; the first that fails rejects with a `PictureFetchError`.
 */
export type PrefetchPictures = (urls: readonly string[]) => Promise<void>;
