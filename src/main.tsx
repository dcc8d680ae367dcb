import { useEffect, type ComponentType } from 'react';

import { MyApp } from './App';
import { holdLaunchScreen } from './platform/launchScreen';
import { appReady } from './startup';

export { prepare } from './startup';

function Root() {
  useEffect(() => {
    void appReady();
  }, []);
  // The splash needs neither the texts nor the faces: it is drawn at once.
  return <MyApp />;
}

export function start(register: (component: ComponentType) => void): void {
  holdLaunchScreen();
  register(Root);
}
