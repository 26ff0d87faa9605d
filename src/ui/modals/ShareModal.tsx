import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics } from '../../app/log/Analytics';
import { debugLine } from '../../app/log/debug';
import { type ShareKind, SharingService } from '../../notifications/SharingService';
import { ServiceFactory } from '../../services/ServiceFactory';
import { BottomModal } from '../BottomModal';
import { colors } from '../colors';
import { IconButton } from '../IconButton';
import { useModalControls } from './GlobalModalContext';
import type { ShareModalProps } from './modalTypes';

type Target = (kind: ShareKind, id: number | string) => Promise<void>;

/** The share sheet of a video or a place: the system sheet, Facebook and WhatsApp. */
export function ShareModal({ videoId, placeId }: ShareModalProps) {
  const { hideModal } = useModalControls();
  const isVideo = videoId !== undefined && videoId !== null;

  // The share count goes up when the sheet opens, whether or not the user then shares.
  useEffect(() => {
    if (videoId === undefined || videoId === null) return;
    ServiceFactory.createVideoService()
      .sendVideoShare(videoId)
      .catch((error: unknown) => debugLine('sendVideoShare', error));
  }, [videoId]);

  const shareWith = (target: Target) => async () => {
    const id = isVideo ? videoId : placeId;
    if (id === undefined || id === null) return;
    Analytics.event(isVideo ? 'Video' : 'Post', 'Share', String(id));
    try {
      await target(isVideo ? 'videos' : 'places', id);
      hideModal();
    } catch (error) {
      // A page that cannot be opened leaves the sheet open for another choice.
      debugLine('share', error);
    }
  };

  return (
    <BottomModal
      isVisible
      onClose={hideModal}
      size={150}
      position="flex-end"
      accessibilityLabel="שיתוף"
    >
      <View style={styles.row}>
        <IconButton
          icon="logo-whatsapp"
          size={40}
          color="#25D366"
          onPress={shareWith(SharingService.shareWithWhatsUp)}
          accessibilityLabel="וואטסאפ"
        />
        <IconButton
          icon="logo-facebook"
          size={40}
          color="#1877F2"
          onPress={shareWith(SharingService.shareWithFacebook)}
          accessibilityLabel="פייסבוק"
        />
        <IconButton
          icon="share-social"
          size={40}
          color={colors.gray_4}
          onPress={shareWith(SharingService.share)}
          accessibilityLabel="שתף"
        />
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  // From the right, as they are read.
  row: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
});
