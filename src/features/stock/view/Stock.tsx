import { Placeholder } from '../../../components/Placeholder';

export function Stock() {
  return <Placeholder name="Stock" />;
}
