import { Placeholder } from '../../../../components/Placeholder';

export function OrderListDetail() {
  return <Placeholder name="OrderListDetail" />;
}
