import { memo, useMemo, type CSSProperties, type KeyboardEvent } from 'react';

import { displayText } from '@/core/displayText';
import {
  ButtonGeneralThemeColor,
  FilterListButtonBacgroundColor,
  fonts,
  InverseTextColor,
  QuietTextColor,
} from '@/core/styles/styles_palette';

import type { CustomerRowProps, CustomerRowSizes } from './CustomerRow.types';

export { customerRowSizes, type CustomerRowProps, type CustomerRowSizes } from './CustomerRow.types';

/**
 * One customer of the choice, in the browser: plain elements with fixed styles. A search redraws
 * every row in sight on each keystroke, and the general components resolve their styles and
 * press handling anew for each of them; this row costs a fraction of that. It looks and answers
 * as the phone's row (a button, chosen by a click, Enter or Space).
 */
export const CustomerRow = memo(function CustomerRow({ customer, selected, onChoose, sizes }: CustomerRowProps) {
  const look = useMemo(() => rowLook(sizes), [sizes]);
  const choose = () => onChoose(customer.cari_id);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    choose();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-selected={selected}
      data-testid={`customer-row-${customer.cari_id}`}
      onClick={choose}
      onKeyDown={onKeyDown}
      style={selected ? look.rowSelected : look.row}
    >
      <div style={selected ? look.nameSelected : look.name}>{displayText(customer.cari_adi)}</div>
      <div style={selected ? look.idSelected : look.id}>{displayText(customer.cari_id)}</div>
    </div>
  );
});

function rowLook(s: CustomerRowSizes) {
  const row: CSSProperties = {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    height: s.rowHeight,
    padding: `0 ${s.gutter}px`,
    borderTop: `1px solid ${FilterListButtonBacgroundColor}`,
    overflow: 'hidden',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
  };
  const text: CSSProperties = { color: QuietTextColor, fontFamily: fonts.regular, margin: 0, minWidth: 0 };
  // Two lines at most, cut with an ellipsis; one long word breaks instead of pushing the code away.
  const name: CSSProperties = {
    ...text,
    flex: '1 1 0%',
    fontSize: s.nameSize,
    lineHeight: `${s.nameLine}px`,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  };
  const id: CSSProperties = {
    ...text,
    flexShrink: 0,
    fontSize: s.idSize,
    whiteSpace: 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const inverse = { color: InverseTextColor };
  return {
    row,
    rowSelected: { ...row, backgroundColor: ButtonGeneralThemeColor },
    name,
    nameSelected: { ...name, ...inverse },
    id,
    idSelected: { ...id, ...inverse },
  };
}
