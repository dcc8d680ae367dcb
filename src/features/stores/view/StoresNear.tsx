import { Placeholder } from '../../../components/Placeholder';

export function StoresNear() {
  return <Placeholder name="StoresNear" />;
}
