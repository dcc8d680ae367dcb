import { Placeholder } from '../../../../components/Placeholder';

export function OrderPendingList() {
  return <Placeholder name="OrderPendingList" />;
}
