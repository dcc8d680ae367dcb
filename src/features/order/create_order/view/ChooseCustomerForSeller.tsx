import { Placeholder } from '../../../../components/Placeholder';

export function ChooseCustomerForSeller() {
  return <Placeholder name="ChooseCustomerForSeller" />;
}
