import { Placeholder } from '../../../../components/Placeholder';

export function AddItemForSeller() {
  return <Placeholder name="AddItemForSeller" />;
}
