import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { debugLine } from '../../app/log/debug';
import { Analytics } from '../../app/log/Analytics';
import { NavigationService } from '../../navigation/NavigationService';
import { showAlert } from '../../platform/alerts';
import { isIOS } from '../../platform/detection';
import { ServiceFactory } from '../../services/ServiceFactory';
import { Glyph } from '../../ui/Glyph';
import { LoadingButton } from '../../ui/LoadingButton';
import { Text } from '../../ui/Text';
import { TextInput } from '../../ui/TextInput';
import { useLatestRequest } from '../../ui/useLatestRequest';
import { RESET_EMAIL_PATTERN } from './validation';

export const RESET_SENT = 'מייל איפוס סיסמה נשלח בהצלחה';
export const RESET_FAILED = 'שליחת מייל האיפוס נכשלה. נסה שנית';
export const FIELDS_INVALID = 'All fields must be filled and verified.';

const CHECK_SIZE = isIOS ? 40 : 20;

/** Asks the back end to mail a reset link to the address typed. */
export function ResetPasswordScreen() {
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const nextSignal = useLatestRequest();
  const valid = RESET_EMAIL_PATTERN.test(email);

  useEffect(() => {
    Analytics.screenHit('Reset password');
  }, []);

  const reset = async () => {
    if (!valid) {
      showAlert(FIELDS_INVALID);
      return;
    }
    const signal = nextSignal();
    setSending(true);
    let sent = true;
    try {
      await ServiceFactory.createAccountService().withSignal(signal).reset(email);
    } catch (error) {
      debugLine('reset', error);
      sent = false;
    }
    // Left meanwhile: nobody to tell.
    if (signal.aborted) return;
    setSending(false);
    if (!sent) {
      showAlert(RESET_FAILED);
      return;
    }
    showAlert(RESET_SENT, '', [{ text: 'OK', onPress: () => NavigationService.back() }], {
      cancelable: false,
    });
  };

  return (
    <Pressable
      style={styles.screen}
      onPress={Keyboard.dismiss}
      // A tap beside the field, not a control: out of the keyboard's and screen readers' way.
      accessible={false}
      tabIndex={-1}
    >
      <Text style={styles.title}>אימייל</Text>
      <View style={styles.field}>
        <TextInput
          value={email}
          onChangeText={setEmail}
          accessibilityLabel="אימייל"
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          autoCapitalize="none"
          returnKeyType="send"
          onSubmitEditing={reset}
          style={styles.input}
        />
        {valid && <Glyph family="Ionicons" name="checkmark" size={CHECK_SIZE} color="green" />}
      </View>
      <LoadingButton
        title="לאפס"
        onPress={reset}
        style={styles.button}
        textStyle={styles.buttonText}
      />
      {sending && (
        <View style={styles.overlay} accessibilityLabel="שולח" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color="#fff" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#fff',
    paddingHorizontal: 32,
    paddingTop: 40,
    gap: 16,
    cursor: 'auto',
  },
  title: { fontSize: 22, fontWeight: 'bold' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'gray',
    minHeight: 48,
  },
  input: { flex: 1, fontSize: 18, paddingVertical: 8, paddingHorizontal: 4 },
  button: {
    height: 52,
    borderRadius: 26,
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonText: { color: '#fff', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
