import { Pressable, StyleSheet } from 'react-native';

import { describeError } from '../../app/log/debug';
import { Log } from '../../app/log/Log';
import { apologize } from '../../app/store/actions/error';
import { useAppDispatch } from '../../app/store/hooks';
import type { AppDispatch } from '../../app/store/types';
import { canOpenURL, openURL } from '../../platform/links';
import { APP_TERMS_URL } from '../../ui/externalPages';
import { Text } from '../../ui/Text';
import { TEXT_GRAY } from '../../ui/colors';

export const TERMS_FAILURE = 'Can not open terms of use and privacy';

/** Opens the terms page; a device that cannot says so, a question that fails is only logged. */
export async function openTerms(dispatch: AppDispatch): Promise<void> {
  try {
    if (await canOpenURL(APP_TERMS_URL)) {
      await openURL(APP_TERMS_URL);
      return;
    }
  } catch (error) {
    Log.error(`${TERMS_FAILURE}: ${describeError(error)}`);
    return;
  }
  dispatch(apologize(TERMS_FAILURE));
  Log.error(TERMS_FAILURE);
}

export function TermsLink() {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="הנני מסכים לתנאי השימוש והפרטיות"
      onPress={() => openTerms(dispatch)}
      style={styles.link}
    >
      <Text style={styles.text}>הנני מסכים לתנאי השימוש והפרטיות</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 12, marginTop: 16 },
  text: { fontSize: 14, color: TEXT_GRAY, textAlign: 'center', textDecorationLine: 'underline' },
});
