import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { setAppState } from '../../../test/fakes/appState';
import { announceUpdate, takeUpdate } from '../../../test/fakes/offlineWorker';
import { DownloadRegistry } from '../../downloads/DownloadRegistry';
import { navigationRef } from '../../navigation/NavigationService';
import type { DownloadTask } from '../../platform/backgroundDownloader.types';
import { PlayerProvider, type Track, usePlayerControls } from '../../player/PlayerProvider';
import { UpdateWhenQuiet } from '../UpdateWhenQuiet.web';

const Stack = createNativeStackNavigator();

function TrackButton({ track }: { track: Track | null }) {
  const { updateTrack } = usePlayerControls();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={track ? 'נגן' : 'סגור'}
      onPress={() => updateTrack(track)}
    />
  );
}

function renderApp() {
  const Screen = () => null;
  render(
    <PlayerProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={Screen} />
          <Stack.Screen name="Second" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <TrackButton track={{ id: 7, pos: 30 }} />
      <TrackButton track={null} />
      <UpdateWhenQuiet />
    </PlayerProvider>,
  );
}

const moveToAnotherScreen = () =>
  act(() => {
    const next = String(navigationRef.getCurrentRoute()?.name) === 'First' ? 'Second' : 'First';
    navigationRef.dispatch(CommonActions.navigate(next));
  });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const task = {
  id: 'video-7',
  state: 'DOWNLOADING',
  bytesWritten: 0,
  totalBytes: 10,
} as DownloadTask;

afterEach(() => DownloadRegistry.delFromStatistics(task.id));

describe('a new export of the web app', () => {
  it('is taken at the next move between screens, not before it waits', () => {
    renderApp();
    moveToAnotherScreen();
    expect(takeUpdate).not.toHaveBeenCalled();
    act(announceUpdate);
    expect(takeUpdate).not.toHaveBeenCalled();
    moveToAnotherScreen();
    expect(takeUpdate).toHaveBeenCalledTimes(1);
  });

  it('waits while a lesson is open, floating included, and is taken once it is closed', () => {
    renderApp();
    press('נגן');
    act(announceUpdate);
    moveToAnotherScreen();
    act(() => setAppState('background'));
    expect(takeUpdate).not.toHaveBeenCalled();
    act(() => setAppState('active'));
    press('סגור');
    act(() => setAppState('background'));
    expect(takeUpdate).toHaveBeenCalledTimes(1);
  });

  it('waits while a download runs', () => {
    renderApp();
    act(() => DownloadRegistry.addToStatistics(task, 10));
    act(announceUpdate);
    moveToAnotherScreen();
    expect(takeUpdate).not.toHaveBeenCalled();
    act(() => DownloadRegistry.finishItemStatistics(task.id));
    moveToAnotherScreen();
    expect(takeUpdate).toHaveBeenCalledTimes(1);
  });
});
