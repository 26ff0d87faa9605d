import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { AlertButton, AlertRequest } from '../../platform/alertTypes';
import { colors } from '../colors';
import { Text } from '../Text';
import { dialogStyles } from './dialogStyles';

const TITLE_ID = 'alert-dialog-title';
const MESSAGE_ID = 'alert-dialog-message';

/** The first answer that is not a cancel one leads; the cancel answers follow it. */
function inReadingOrder(buttons: AlertButton[]): AlertButton[] {
  const isCancel = (button: AlertButton) => button.style === 'cancel';
  return [...buttons.filter((button) => !isCancel(button)), ...buttons.filter(isCancel)];
}

interface Props {
  request: AlertRequest;
  /** The dialog is done: with the pressed button, or none (Escape without a cancel button). */
  onAnswer: (button: AlertButton | undefined) => void;
}

/**
 * An alert drawn by the app: its title, message and named buttons over a dimmed window. The
 * leading answer stands at the right, where a Hebrew reader starts, and comes first to the
 * keyboard; the focus starts on the cancel answer, the one that changes nothing, and stays in
 * the dialog while it is shown. Escape closes a cancelable alert as its cancel button does.
 */
export function AlertDialog({ request, onAnswer }: Props) {
  const { title, message, buttons, cancelable } = request;
  const ordered = inReadingOrder(buttons);
  const cancel = buttons.find((button) => button.style === 'cancel');
  const firstFocus = useRef<View>(null);

  // Once shown (the dialog takes keys from then on), the focus moves in.
  const focusFirst = () => (firstFocus.current as unknown as HTMLElement | null)?.focus();

  const escape = () => {
    if (cancelable) onAnswer(cancel);
  };

  return (
    <Modal visible transparent animationType="fade" onRequestClose={escape} onShow={focusFirst}>
      <View style={dialogStyles.backdrop}>
        <View
          style={dialogStyles.dialog}
          role="alertdialog"
          aria-modal
          aria-labelledby={TITLE_ID}
          aria-describedby={message ? MESSAGE_ID : undefined}
          testID="alert-dialog"
        >
          <Text style={styles.title} nativeID={TITLE_ID} role="heading">
            {title}
          </Text>
          {message ? (
            <Text style={[dialogStyles.text, styles.message]} nativeID={MESSAGE_ID}>
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {ordered.map((button, index) => {
              const leading = index === 0 && button !== cancel;
              const focusedFirst = button === (cancel ?? ordered[0]);
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  ref={focusedFirst ? firstFocus : undefined}
                  style={[dialogStyles.button, leading ? dialogStyles.primary : styles.secondary]}
                  onPress={() => onAnswer(button)}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                >
                  <Text style={[styles.buttonText, !leading && styles.secondaryText]}>
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: 'bold', textAlign: 'center', color: colors.gray_4 },
  message: { marginTop: 12 },
  // Laid out from the right: the first button in the page's order stands at the right edge.
  buttons: { flexDirection: 'row-reverse', alignSelf: 'stretch', marginTop: 24, gap: 12 },
  secondary: { backgroundColor: colors.gray_3 },
  buttonText: { color: '#fff', fontSize: 20, textAlign: 'center' },
  secondaryText: { color: colors.gray_4 },
});
