/*
 * Declares the keys of an order header and builds the decoder that checks them in this order.
 * Every value stays text as sent, with nothing parsed into a number or date; the nullable keys
 * become null when missing.
 */
import { defineRecord, type RecordOf } from '../records';

const fields = {
  sip_ID: 'text',
  sip_islem_tarihi: 'text',
  sip_turu: 'text',
  sip_cinsi: 'text',
  sip_tarihi: 'text',
  sip_teslim_tarihi: 'text',
  cari_adi: 'text',
  sip_cariID: 'text',
  sip_doviz_cinsi: 'text',
  sip_doviz_kuru: 'text',
  sip_brut_tutar: 'text',
  sip_iskonto_oran: 'text',
  sip_iskonto_tutar: 'text',
  sip_net_tutar: 'text',
  sip_DurumID: 'text',
  sip_musteri_isim: 'nullable',
  sip_aciklama: 'nullable',
  sip_KayitYapanPC: 'nullable',
  sip_KayitYapanID: 'text',
  entg_sipB_id: 'text',
  Mob_ID: 'text',
  SiparisDurumu: 'text',
  Kodu: 'text',
} as const;

/** One order header. */
export type Siparis = RecordOf<typeof fields>;
export const SiparisDecoder = defineRecord('Siparis', fields);
