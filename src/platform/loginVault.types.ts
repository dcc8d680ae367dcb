/**
 * Where the phone keeps what lets a seller log in without the service: the secure store on the
 * phone, the browser profile's IndexedDB on the web (never localStorage). Texts under keys of
 * letters, digits, ".", "-" and "_".
 */
export interface LoginVault {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
