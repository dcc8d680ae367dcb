/*
 * Exercises the contact view model against a stub HTTP service that is started once for the suite,
 * while each test installs its own handler before it fetches. The cases follow one path, from
 * request through decoding to the list, and pin down what the list holds when the reply is good,
 * fails outright or breaks off at a bad record.
 */
import { ApiError, DecodeError } from '@/service';
import { reply, startStubService } from '@test/support/stubService';

import { ContactUsViewModel } from './ContactUsViewModel';

/**
 * The extra fields are spread last, so a test can spoil one field of an otherwise decodable
 * record.
 */
const contact = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  adres: 'Adres ' + id,
  mail: `info${id}@example.com`,
  tel1_tnm: 'Dış Ticaret',
  tel1_no: '+90 1',
  tel2_tnm: 'Perakende',
  tel2_no: '+90 2',
  tel3_tnm: 'Muhasebe',
  tel3_no: '+90 3',
  tel4_tnm: 'Yurt İçi',
  tel4_no: '+90 4',
  tel5_tnm: 'Satın Alma',
  tel5_no: '+90 5',
  tel6_tnm: 'İK',
  tel6_no: '+90 6',
  ...extra,
});

describe('fetchContactNumberGroups', () => {
  let svc: Awaited<ReturnType<typeof startStubService>>;
  beforeAll(async () => {
    svc = await startStubService((_s, _q, res) => reply(res, 200, []));
  });
  afterAll(() => svc.stop());

  it('asks iletisim and keeps every record in reply order', async () => {
    // The recorded paths are shared by the whole suite, so they are emptied before the exact
    // comparison below.
    svc.paths.length = 0;
    svc.setHandler((_s, _q, res) => reply(res, 200, [contact('1'), contact('2')]));
    const vm = new ContactUsViewModel();
    await vm.fetchContactNumberGroups();
    expect(svc.paths).toEqual(['/datasnap/rest/TKestrovaApi/iletisim']);
    expect(vm.ContactList.map((c) => c.id)).toEqual(['1', '2']);
  });

  it('a failed fetch raises the shared error and keeps the earlier data', async () => {
    const vm = new ContactUsViewModel();
    vm.fillContacts([contact('1')]);
    svc.setHandler((_s, _q, res) => reply(res, 500));
    await expect(vm.fetchContactNumberGroups()).rejects.toEqual(new ApiError());
    expect(vm.ContactList.map((c) => c.id)).toEqual(['1']);
  });

  // Record 1 is gone in both cases, because the reply arrived and the refill had begun. With 2
  // good and 3 bad the list ends as ['2']; with 2 bad it ends empty.
  it.each([
    ['the first', [contact('2', { mail: null }), contact('3')], []],
    ['the second', [contact('2'), contact('3', { tel6_no: undefined })], ['2']],
  ])('an undecodable %s record leaves the records before it', async (_name, records, kept) => {
    const vm = new ContactUsViewModel();
    vm.fillContacts([contact('1')]);
    svc.setHandler((_s, _q, res) => reply(res, 200, records));
    await expect(vm.fetchContactNumberGroups()).rejects.toBeInstanceOf(DecodeError);
    expect(vm.ContactList.map((c) => c.id)).toEqual(kept);
  });
});
