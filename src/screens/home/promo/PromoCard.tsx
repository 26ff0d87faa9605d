import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { decorativeImage } from '../../../ui/a11y';
import { PRIMARY_COLOR } from '../../../ui/colors';
import { IconButton } from '../../../ui/IconButton';
import { pictures } from '../../../ui/images';
import { LoadingButton } from '../../../ui/LoadingButton';
import { Text } from '../../../ui/Text';
import { font } from './font';

interface PromoCardProps {
  onClose: () => void;
  onRegister: () => void;
}

/** The invitation to be matched with a study partner, over its picture under a dark veil. */
export const PromoCard = memo(function PromoCard({ onClose, onRegister }: PromoCardProps) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.band, { height: height * 0.55 }]} testID="promo-card">
      <Image
        source={pictures.promoBackground as number}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        {...decorativeImage}
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <IconButton
        icon="ios-close"
        size={40}
        color="#fff"
        onPress={onClose}
        accessibilityLabel="סגירת ההצעה"
        style={styles.close}
      />
      <View style={styles.content}>
        <Text style={[styles.text, { fontSize: font(28) }]}>רוצה להתחזק ברוחניות?</Text>
        <View>
          <Text style={[styles.text, { fontSize: font(16) }]}>נחבר לך חברותא אישית לטעמך!</Text>
          <Text style={[styles.text, { fontSize: font(16) }]}>הרשם/י עכשיו בחינם.</Text>
        </View>
        <LoadingButton
          title="השאר פרטים"
          feedback
          onPress={onRegister}
          style={styles.button}
          textStyle={[styles.text, { fontSize: font(22) }]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: '#000', overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  close: { position: 'absolute', top: 8, right: 12, zIndex: 1 },
  content: {
    flex: 1,
    paddingVertical: 40,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  text: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  button: {
    width: '80%',
    paddingVertical: 12,
    borderRadius: 28,
    alignItems: 'center',
    backgroundColor: PRIMARY_COLOR,
  },
});
