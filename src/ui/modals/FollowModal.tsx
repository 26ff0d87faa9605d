import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { PushService } from '../../notifications/PushService';
import { ServiceFactory } from '../../services/ServiceFactory';
import { decorativeImage } from '../a11y';
import { colors } from '../colors';
import { pictures } from '../images';
import { Text } from '../Text';
import { DialogButtons } from './DialogButtons';
import { dialogStyles } from './dialogStyles';
import { useModalControls } from './GlobalModalContext';

function warn(error: unknown): void {
  Log.warn(`PN error ${describeError(error)}`);
}

/**
 * Asks a signed-in user to allow notifications. The FIRST_LOGIN flag, which brings it back at
 * every start, is cleared by "לא תודה", or by "אישור" on a device that grants the permission and
 * yields a push token. A refused permission registers nothing, so the prompt comes back.
 */
export function FollowModal() {
  const { hideModal } = useModalControls();

  const accept = async () => {
    hideModal();
    try {
      if (!(await PushService.requestPermission())) return;
      const token = await PushService.getToken();
      if (token) {
        ServiceFactory.createNotificationService().setDeviceToken(token).catch(warn);
        await ServiceFactory.createSystemService().setFirstLogin(false);
      }
    } catch (error) {
      warn(error);
      hideModal();
    }
  };

  const decline = async () => {
    try {
      await ServiceFactory.createSystemService().setFirstLogin(false);
    } catch (error) {
      warn(error);
    }
    hideModal();
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={hideModal}
      aria-label="נשארים מעודכנים!"
    >
      {/* A press anywhere beside the two buttons dismisses without an answer (the keyboard's
          Escape and the back button do the same): for the pointer only, so that screen readers
          and the keyboard reach the texts and the buttons each on their own. */}
      <Pressable
        style={dialogStyles.backdrop}
        onPress={hideModal}
        accessible={false}
        tabIndex={-1}
        testID="follow-modal-backdrop"
      >
        <Pressable
          style={dialogStyles.dialog}
          onPress={hideModal}
          accessible={false}
          tabIndex={-1}
          testID="follow-modal"
        >
          <Image
            source={pictures.followBell as number}
            style={styles.picture}
            contentFit="contain"
            {...decorativeImage}
          />
          <Text style={styles.title}>נשארים מעודכנים!</Text>
          <Text style={dialogStyles.text}>
            קבל/י עדכונים על זמני כניסת שבת וסרטונים חמים מהערוצים המועדפים שלך.
          </Text>
          <DialogButtons
            secondary={{
              title: 'לא תודה',
              onPress: decline,
              style: styles.decline,
              textStyle: styles.declineText,
            }}
            primary={{ title: 'אישור', onPress: accept }}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  picture: { width: 120, height: 120, marginBottom: 16 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  decline: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.gray_3 },
  declineText: { color: colors.gray_4 },
});
