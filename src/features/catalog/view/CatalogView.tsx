import { Placeholder } from '../../../components/Placeholder';

export function CatalogView() {
  return <Placeholder name="CatalogView" />;
}
