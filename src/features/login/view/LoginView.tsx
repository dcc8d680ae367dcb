import { Placeholder } from '../../../components/Placeholder';

export function LoginView() {
  return <Placeholder name="LoginView" />;
}
