import { Placeholder } from '../../../components/Placeholder';

export function SplashView() {
  return <Placeholder name="SplashView" />;
}
