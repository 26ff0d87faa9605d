import { useMemo } from 'react';

import { Log } from '../../app/log/Log';
import { setLikedVideo } from '../../app/store/actions/video';
import { useAppDispatch, useIsSignedIn } from '../../app/store/hooks';
import { DownloadRegistry } from '../../downloads/DownloadRegistry';
import { NavigationService } from '../../navigation/NavigationService';
import type { Video } from '../../services/models';
import { ServiceFactory } from '../../services/ServiceFactory';
import { useModalControls } from '../modals/GlobalModalContext';
import { MODAL_TYPES } from '../modals/modalTypes';

export interface VideoCardActions {
  /** True when signed in; otherwise shows the invitation to register and answers false. */
  isFeatureEnabled: () => boolean;
  /**
   * Signed in: `unlike` when liked now, else `like`, then toggles the id in the liked ids, and
   * answers true. Anonymous: the invitation to register; false.
   */
  onLike: (video: Video, isLikedNow: boolean) => Promise<boolean>;
  /** Signed in: the item options of the video; anonymous: the invitation. Answers as above. */
  onSave: (video: Video) => boolean;
  /** The share sheet of the video. */
  onShare: (videoId: number) => void;
  /** The channel page. */
  channelOnPress: (channelId: number) => void;
}

/**
 * The handlers that every list of video cards gives its cards (the home rows, a channel's
 * videos, the search results). They change only when the user signs in or out.
 */
export function useVideoCardActions(): VideoCardActions {
  const signedIn = useIsSignedIn();
  const dispatch = useAppDispatch();
  const { showModal } = useModalControls();

  return useMemo(() => {
    const isFeatureEnabled = () => {
      if (!signedIn) showModal(MODAL_TYPES.NOT_REGISTERED_MODAL);
      return signedIn;
    };
    return {
      isFeatureEnabled,
      onLike: async (video, isLikedNow) => {
        if (!isFeatureEnabled()) return false;
        try {
          const videos = ServiceFactory.createVideoService();
          await (isLikedNow ? videos.unlike(video.id) : videos.like(video.id));
          await dispatch(setLikedVideo(video.id));
        } catch (error) {
          Log.exception(error);
        }
        return true;
      },
      onSave: (video) => {
        if (!isFeatureEnabled()) return false;
        DownloadRegistry.show(video);
        return true;
      },
      onShare: (videoId) => showModal(MODAL_TYPES.SHARE_MODAL, { videoId }),
      channelOnPress: (channelId) =>
        NavigationService.navigate('Channel', { id: channelId, isEvent: false }),
    };
  }, [signedIn, dispatch, showModal]);
}
