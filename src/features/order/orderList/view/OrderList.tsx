import { Placeholder } from '../../../../components/Placeholder';

export function OrderList() {
  return <Placeholder name="OrderList" />;
}
