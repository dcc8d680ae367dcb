import { AddressError, DecodeError, PictureFetchError } from '@/service';

/** A failed order document export; the message is the short cause shown to the seller. */
export class ExportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExportError';
  }
}

/** The short cause of a failed export, for the "Hata" dialog. */
export function exportFailureText(error: unknown): string {
  if (error instanceof ExportError) return error.message;
  if (error instanceof PictureFetchError) return error.message;
  if (error instanceof DecodeError) return 'Sipariş satırları okunamadı.';
  if (error instanceof AddressError) return 'Sipariş numarası geçersiz.';
  // fetch rejects with a TypeError when the service cannot be reached (possibly another realm's).
  if ((error as { name?: unknown } | null)?.name === 'TypeError') return 'Sunucuya ulaşılamadı.';
  return 'Beklenmeyen bir hata oluştu.';
}
