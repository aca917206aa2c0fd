import React, { useEffect, useState } from 'react';
import type { ScreenProps } from '../../../navigation/types';
import { MenuController, MenuControllerContext } from '../drawer/menu-controller';
import { MenuScreen } from '../drawer/menu-page';
import { ZoomScaffold } from '../drawer/zoom-scaffold';

/**
 * The home screen: one drawer controller for this screen, shared with everything beneath.
 * The drawer's frames are computed on the UI thread, so the page itself is not redrawn per frame;
 * the parts that need the state subscribe where they read it.
 */
export function HomePage(_props: ScreenProps<'HomePage'>) {
  const [controller] = useState(() => new MenuController());
  // Leaving the stack unmounts the screen: that is the one place the controller ends.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <MenuControllerContext.Provider value={controller}>
      <ZoomScaffold menuScreen={<MenuScreen />} />
    </MenuControllerContext.Provider>
  );
}
