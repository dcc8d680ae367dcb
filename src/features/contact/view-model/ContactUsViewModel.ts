/*
 * Keeps the contact records a screen shows, together with the age of that data. A fetch gives
 * readThrough a list key, the service call and a callback, and the raw records come back through
 * fillContacts, which sets the age and decodes them into the list.
 */
import { refillDecoding } from '@/core/listFill';
import { makeViewModel } from '@/core/viewModel';
import { listKey, readThrough } from '@/data/readThrough';
import type { Nav } from '@/navigation/types';
import { iletisim } from '@/service/erp';
import { ContactInfoDecoder, type ContactInfo } from '@/service/model/ContactInfo';

export class _ContactUsViewModelBase {
  ContactList: ContactInfo[] = [];
  /** When the numbers shown were kept on the device; null when they came from the service now. */
  savedAt: number | null = null;

  async fetchContactNumberGroups(): Promise<void> {
    await readThrough(
      this,
      listKey('iletisim'),
      async () => (await iletisim()).raw,
      (raw, savedAt) => this.fillContacts(raw, savedAt),
    );
  }

  fillContacts(list: readonly unknown[], savedAt: number | null = null): void {
    this.savedAt = savedAt;
    // The existing array is refilled, not replaced. A record that cannot be decoded throws,
    // leaving the ones decoded before it.
    refillDecoding(this.ContactList, list, ContactInfoDecoder);
  }

  GoHome(navigation: Nav): void {
    navigation.push('HomeView');
  }
}

export const ContactUsViewModel = makeViewModel(_ContactUsViewModelBase, '_ContactUsViewModelBase');
export type ContactUsViewModel = _ContactUsViewModelBase;
