/*
 * Renders the shared placeholder under the name "Settings", with no state.
 */
import { Placeholder } from '../../components/Placeholder';

export function Settings() {
  return <Placeholder name="Settings" />;
}
