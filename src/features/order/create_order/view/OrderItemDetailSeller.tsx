import { Placeholder } from '../../../../components/Placeholder';

export function OrderItemDetailSeller() {
  return <Placeholder name="OrderItemDetailSeller" />;
}
