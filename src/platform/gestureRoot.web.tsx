import { View, type ViewProps } from 'react-native';

/** The web needs no gesture-handler root: a plain view keeps gesture-handler and reanimated out of its bundle. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
