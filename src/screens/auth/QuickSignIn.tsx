import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../app/store/hooks';
import { isIOS } from '../../platform/detection';
import { facebookLoginOffered } from '../../platform/facebookLogin';
import { googleSignInOffered } from '../../platform/googleSignIn';
import { ImageButton } from '../../ui/ImageButton';
import { socialIcons } from '../../ui/images';
import { Text } from '../../ui/Text';
import { signInWithAppleAccount, signInWithFacebook, signInWithGoogleAccount } from './quickSignIn';
import { TEXT_GRAY } from '../../ui/colors';

/**
 * The row of provider buttons under a form. A provider the platform cannot reach (the browser
 * without its web client) has no button, and without any the row and its title are left out;
 * Apple has a button on iOS only.
 */
export function QuickSignIn({ title }: { title: string }) {
  const dispatch = useAppDispatch();
  if (!facebookLoginOffered && !googleSignInOffered && !isIOS) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.row}>
        {isIOS && (
          <ImageButton
            icon={socialIcons.apple}
            size={48}
            accessibilityLabel="התחברות עם אפל"
            onPress={() => signInWithAppleAccount(dispatch)}
          />
        )}
        {googleSignInOffered && (
          <ImageButton
            icon={socialIcons.google}
            size={55}
            accessibilityLabel="התחברות עם גוגל"
            onPress={() => signInWithGoogleAccount(dispatch)}
          />
        )}
        {facebookLoginOffered && (
          <ImageButton
            icon={socialIcons.facebook}
            size={55}
            accessibilityLabel="התחברות עם פייסבוק"
            onPress={() => signInWithFacebook(dispatch)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 12, marginTop: 24 },
  title: { fontSize: 16, color: TEXT_GRAY, textAlign: 'center' },
  // From the right, as they are read.
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 20 },
});
