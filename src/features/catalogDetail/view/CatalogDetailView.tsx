import { Placeholder } from '../../../components/Placeholder';

export function CatalogDetailView() {
  return <Placeholder name="CatalogDetailView" />;
}
