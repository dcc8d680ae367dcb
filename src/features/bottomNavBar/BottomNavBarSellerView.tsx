/*
 * Shows a named placeholder for a seller shell, without props.
 */
import { Placeholder } from '../../components/Placeholder';

export function BottomNavBarSellerView() {
  return <Placeholder name="BottomNavBarSellerView" />;
}
