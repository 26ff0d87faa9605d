import { useEffect, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { config } from '../../app/config';
import { Analytics } from '../../app/log/Analytics';
import { useAppSelector } from '../../app/store/hooks';
import { configureGoogleSignIn } from '../../platform/googleSignIn';
import { PRIMARY_COLOR } from '../../ui/colors';
import { LoadingButton } from '../../ui/LoadingButton';
import { Text } from '../../ui/Text';
import { QuickSignIn } from './QuickSignIn';
import { TermsLink } from './TermsLink';

/** Once per form: its screen view, and Google Sign-In set up for the app's web client. */
function useFormStart(screenName: string): void {
  useEffect(() => {
    Analytics.screenHit(screenName);
    configureGoogleSignIn(config.googleWebClientId);
  }, [screenName]);
}

export interface AuthFormProps {
  testID?: string;
  screenName: string;
  /** The fields and anything else above the error line. */
  children: ReactNode;
  errorLine: string;
  submitTitle: string;
  onSubmit: () => void;
  /** Between the button and the quick sign-in row. */
  belowButton?: ReactNode;
  quickSignInTitle: string;
}

/**
 * The frame of the sign-in and sign-up forms: the fields, the error line, the submit button
 * (busy while a sign-in runs), the quick sign-ins and the terms. A tap beside the fields closes
 * the keyboard; the form scrolls when it does not fit.
 */
export function AuthForm({
  testID,
  screenName,
  children,
  errorLine,
  submitTitle,
  onSubmit,
  belowButton,
  quickSignInTitle,
}: AuthFormProps) {
  useFormStart(screenName);
  const loading = useIsSigningIn();
  return (
    <ScrollView
      style={styles.screen}
      testID={testID}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        style={styles.form}
        onPress={Keyboard.dismiss}
        // A tap beside the fields, not a control: out of the keyboard's and screen readers' way.
        accessible={false}
        tabIndex={-1}
      >
        {children}
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {errorLine}
        </Text>
        <LoadingButton
          title={submitTitle}
          loading={loading}
          onPress={onSubmit}
          style={styles.button}
          textStyle={styles.buttonText}
        />
        {belowButton}
        <QuickSignIn title={quickSignInTitle} />
        <TermsLink />
      </Pressable>
    </ScrollView>
  );
}

/** A sign-in or sign-up runs: the forms' buttons are busy and their send keys do nothing. */
export function useIsSigningIn(): boolean {
  return useAppSelector((state) => state.auth.loading);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, paddingHorizontal: 32, paddingVertical: 24 },
  form: { flexGrow: 1, gap: 12, cursor: 'auto' },
  error: { color: 'red', minHeight: 20, fontSize: 14 },
  button: {
    height: 52,
    borderRadius: 26,
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
