import { Placeholder } from '../../../components/Placeholder';

export function HomeSellerView() {
  return <Placeholder name="HomeSellerView" />;
}
