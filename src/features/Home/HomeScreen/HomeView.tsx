import { Placeholder } from '../../../components/Placeholder';

export function HomeView() {
  return <Placeholder name="HomeView" />;
}
