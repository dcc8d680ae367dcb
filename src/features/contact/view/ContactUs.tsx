import { Placeholder } from '../../../components/Placeholder';

export function ContactUs() {
  return <Placeholder name="ContactUs" />;
}
