import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../app/store/actions/auth';
import { useAppDispatch } from '../../app/store/hooks';
import { NavigationService } from '../../navigation/NavigationService';
import { IconTextInput } from '../../ui/IconTextInput';
import { Text } from '../../ui/Text';
import type { TextInputHandle } from '../../ui/TextInput';
import { AuthForm, useIsSigningIn } from './AuthForm';
import { EMAIL_FIELD, PASSWORD_FIELD } from './formFields';
import { useAuthForm } from './useAuthForm';
import { TEXT_GRAY } from '../../ui/colors';

const FIELDS = ['email', 'password'] as const;

/** E-mail and password of an existing account. */
export function SignInScreen() {
  const dispatch = useAppDispatch();
  const signingIn = useIsSigningIn();
  const form = useAuthForm(FIELDS);
  const password = useRef<TextInputHandle>(null);

  const submit = async () => {
    if (signingIn || !form.isValid()) return;
    Keyboard.dismiss();
    const { email, password: typed } = form.values;
    const message = await dispatch(login({ email, password: typed }));
    if (typeof message === 'string') form.setErrorLine(message);
  };

  return (
    <AuthForm
      testID="sign-in-form"
      screenName="New Sign in"
      errorLine={form.errorLine}
      submitTitle="התחבר"
      onSubmit={submit}
      quickSignInTitle="כניסה מהירה"
      belowButton={
        <View style={styles.reset}>
          <Text style={styles.resetText}>{'לא מצליח להתחבר? '}</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="אפס סיסמה"
            onPress={() => NavigationService.navigate('ResetPassword')}
          >
            <Text style={[styles.resetText, styles.resetLink]}>אפס סיסמה</Text>
          </Pressable>
        </View>
      }
    >
      <IconTextInput
        {...EMAIL_FIELD}
        {...form.field('email')}
        onSubmitEditing={() => password.current?.focus()}
      />
      <IconTextInput
        {...PASSWORD_FIELD}
        {...form.field('password')}
        autoComplete="current-password"
        ref={password}
        onSubmitEditing={submit}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  // Right to left: the question, then the link at its left.
  reset: { flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center' },
  resetText: { fontSize: 15, color: TEXT_GRAY },
  resetLink: { color: '#1b1b1b', fontWeight: 'bold', textDecorationLine: 'underline' },
});
