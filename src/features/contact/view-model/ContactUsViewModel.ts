import { refillDecoding } from '@/core/listFill';
import { makeViewModel } from '@/core/viewModel';
import type { Nav } from '@/navigation/types';
import { iletisim } from '@/service/erp';
import { ContactInfoDecoder, type ContactInfo } from '@/service/model/ContactInfo';

export class _ContactUsViewModelBase {
  ContactList: ContactInfo[] = [];

  async fetchContactNumberGroups(): Promise<void> {
    const reply = await iletisim();
    this.fillContacts(reply.raw);
  }

  fillContacts(list: readonly unknown[]): void {
    refillDecoding(this.ContactList, list, ContactInfoDecoder);
  }

  GoHome(navigation: Nav): void {
    navigation.push('HomeView');
  }
}

export const ContactUsViewModel = makeViewModel(_ContactUsViewModelBase, '_ContactUsViewModelBase');
export type ContactUsViewModel = _ContactUsViewModelBase;
