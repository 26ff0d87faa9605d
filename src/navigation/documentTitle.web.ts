import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { screenTitle } from './screenTitle';

/**
 * Keeps the browser tab's title on the shown screen. A screen's options arrive while the
 * navigators are still taking its state in, so the title is read once they have settled, in
 * the next frame, from the route and options shown then. Returns the function that stops.
 */
export function followDocumentTitle(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
): () => void {
  let frame = 0;
  const update = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      if (!navigation.isReady()) return;
      document.title = screenTitle(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    });
  };
  const stopState = navigation.addListener('state', update);
  const stopOptions = navigation.addListener('options', update);
  update();
  return () => {
    cancelAnimationFrame(frame);
    stopState();
    stopOptions();
  };
}
