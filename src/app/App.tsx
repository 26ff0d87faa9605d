import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DownloadRegistry, type ItemOptionsModalHandle } from '../downloads/DownloadRegistry';
import { NotificationsRoot } from '../notifications/NotificationsRoot';
import { VideoScreenSlot } from '../player/VideoScreenSlot';
import { coveredProps } from '../ui/a11y';
import { useIsLayerOpen } from '../ui/layers';
import { ToastHost } from '../ui/ToastHost';
import { AlertHost } from './AlertHost';
import { CustomProvider } from './CustomProvider';
import { ItemOptionsOverlay } from './overlays';
import { RootNavigator } from './RootNavigator';
import { RootView } from './RootView';
import { useStartupTasks } from './startupTasks';
import { UpdateWhenQuiet } from './UpdateWhenQuiet';
import { type AppStore, store } from './store';
import { StoreHolder } from './store/StoreHolder';

/** The registry opens the one item options modal through its handle. */
function handOverItemOptions(handle: ItemOptionsModalHandle | null): void {
  DownloadRegistry.setModal(handle ?? undefined);
}

/** The routes, out of the keyboard's and screen readers' reach while the video screen covers them. */
function Routes() {
  const covered = useIsLayerOpen('videoScreen');
  return (
    <View style={styles.routes} {...coveredProps(covered)}>
      <RootNavigator />
    </View>
  );
}

/** The root view around a given store; each later child lies above the earlier ones. */
export function AppRoot({ store: appStore }: { store: AppStore }) {
  StoreHolder.setStore(appStore);
  useStartupTasks();
  return (
    <RootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={appStore}>
          <CustomProvider>
            <NotificationsRoot>
              <Routes />
              <VideoScreenSlot />
              <ItemOptionsOverlay handOver={handOverItemOptions} />
              <ToastHost />
              <AlertHost />
              <UpdateWhenQuiet />
            </NotificationsRoot>
          </CustomProvider>
        </Provider>
      </SafeAreaProvider>
    </RootView>
  );
}

export default function App() {
  return <AppRoot store={store} />;
}

const styles = StyleSheet.create({
  // The closed drawer waits beyond the right edge; it must not widen the page on web.
  root: { flex: 1, overflow: 'hidden' },
  routes: { flex: 1 },
});
