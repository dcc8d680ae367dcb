import type { CariListForSeller } from '@/service/model/CariListForSeller';

/** The sizes of a customer row, from the screen's scale. */
export interface CustomerRowSizes {
  gutter: number;
  /** Every row's height: a two-line name fits. */
  rowHeight: number;
  nameSize: number;
  nameLine: number;
  idSize: number;
}

export interface CustomerRowProps {
  customer: CariListForSeller;
  selected: boolean;
  onChoose: (cariId: string) => void;
  sizes: CustomerRowSizes;
}

/** The sizes of a row at a scale: the name in two lines of `nameLine`, and at least 48 dp to tap. */
export function customerRowSizes(gutter: number, nameSize: number, idSize: number): CustomerRowSizes {
  const nameLine = Math.ceil(nameSize * 1.35);
  return { gutter, rowHeight: Math.max(48, 2 * nameLine + 12), nameSize, nameLine, idSize };
}
