import { useCallback, useState } from 'react';
import { Modal } from 'react-native';

import { ServiceFactory } from '../../services/ServiceFactory';
import type { StoryGroup } from '../../services/models';
import { ChannelStoryPager } from './ChannelStoryPager';
import { StoryContainer } from './StoryContainer';

export interface StoryViewerProps {
  groups: StoryGroup[];
  channelIndex: number;
  onClose: () => void;
  onNextChannel: () => void;
  onPreviousChannel: () => void;
  onOpenChannel: (channelId: number) => void;
}

/**
 * The full-screen viewer: every channel's page, built afresh at each opening. The platform's
 * back button (Android) and Escape (web) close it, as a swipe down does.
 */
export default function StoryViewer({
  groups,
  channelIndex,
  onClose,
  onNextChannel,
  onPreviousChannel,
  onOpenChannel,
}: StoryViewerProps) {
  const [feed] = useState(() => ServiceFactory.createFeedService());
  const [shown, setShown] = useState(false);
  const handleShow = useCallback(() => setShown(true), []);

  const renderPage = useCallback(
    (group: StoryGroup, index: number) => (
      <StoryContainer
        group={group}
        active={index === channelIndex}
        feed={feed}
        onNextChannel={onNextChannel}
        onPreviousChannel={onPreviousChannel}
        onOpenChannel={onOpenChannel}
        onClose={onClose}
      />
    ),
    [channelIndex, feed, onNextChannel, onPreviousChannel, onOpenChannel, onClose],
  );

  return (
    <Modal
      visible
      animationType="fade"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onShow={handleShow}
      onRequestClose={onClose}
      aria-label="סטוריז"
    >
      <ChannelStoryPager
        groups={groups}
        currentIndex={channelIndex}
        shown={shown}
        renderPage={renderPage}
      />
    </Modal>
  );
}
