import { lazy, Suspense, useCallback, useMemo, useState } from 'react';

import { Log } from '../../app/log/Log';
import { useAppSelector } from '../../app/store/hooks';
import { NavigationService } from '../../navigation/NavigationService';
import type { MainStackParamList } from '../../navigation/routes';
import { requestStoragePermission } from '../../platform/storagePermission';
import type { StoryGroup } from '../../services/models';
import { PRIMARY_COLOR } from '../../ui/colors';
import { StoryStrip } from './StoryStrip';

// The viewer is a chunk of its own, fetched on the first tap of an avatar.
const loadViewer = () => import('./StoryViewer');
const StoryViewer = lazy(loadViewer);

/** What the stories need of a navigation handle: the way to a channel's page. */
export interface StoryNavigation {
  navigate: (route: 'Channel', params: MainStackParamList['Channel']) => void;
}

export interface CustomStoryProps {
  /** Story groups in the server's order, as `getStories` gives them. */
  stories: StoryGroup[];
  /** Diameter of each avatar, ring included. */
  avatarSize?: number;
  /** Ring of a group whose every entry has been seen. */
  seenBorderColor?: string;
  /** Ring of a group with something left to see. */
  unseenBorderColor?: string;
  /** Opens a story's channel; the app's navigation service when not given. */
  navigation?: StoryNavigation;
}

/** Android's screenshot detection needs to read the pictures folder. */
const STORAGE_RATIONALE = {
  title: 'Storage Access',
  message: 'Allow app to read external storage for detecting screenshots',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

async function askForScreenshotDetection(): Promise<void> {
  try {
    await requestStoragePermission(STORAGE_RATIONALE);
  } catch (error) {
    Log.warn(`requestStoragePermission-${String(error)}`);
  }
}

/** The strip of channel avatars and, once one is tapped, the full-screen viewer. */
export function CustomStory({
  stories,
  avatarSize = 64,
  seenBorderColor = 'white',
  unseenBorderColor = PRIMARY_COLOR,
  navigation,
}: CustomStoryProps) {
  const captureScreenshots = useAppSelector((state) => state.seenStory.capture_screenshots);
  const [open, setOpen] = useState(false);
  const [channelIndex, setChannelIndex] = useState(0);
  // A channel without stories has nothing to show: no avatar, no page.
  const groups = useMemo(() => stories.filter((group) => group.stories.length > 0), [stories]);

  const openAt = useCallback(
    async (index: number) => {
      void loadViewer();
      if (captureScreenshots) await askForScreenshotDetection();
      setChannelIndex(index);
      setOpen(true);
    },
    [captureScreenshots],
  );

  const close = useCallback(() => setOpen(false), []);

  const nextChannel = useCallback(() => {
    if (channelIndex + 1 < groups.length) setChannelIndex(channelIndex + 1);
    else setOpen(false);
  }, [channelIndex, groups.length]);

  const previousChannel = useCallback(() => {
    if (channelIndex > 0) setChannelIndex(channelIndex - 1);
  }, [channelIndex]);

  const openChannel = useCallback(
    (channelId: number) => {
      setOpen(false);
      (navigation ?? NavigationService).navigate('Channel', { id: channelId, isEvent: false });
    },
    [navigation],
  );

  return (
    <>
      <StoryStrip
        groups={groups}
        avatarSize={avatarSize}
        seenBorderColor={seenBorderColor}
        unseenBorderColor={unseenBorderColor}
        onOpen={openAt}
      />
      {open ? (
        <Suspense fallback={null}>
          <StoryViewer
            groups={groups}
            channelIndex={channelIndex}
            onClose={close}
            onNextChannel={nextChannel}
            onPreviousChannel={previousChannel}
            onOpenChannel={openChannel}
          />
        </Suspense>
      ) : null}
    </>
  );
}
