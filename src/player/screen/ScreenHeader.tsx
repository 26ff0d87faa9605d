import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../ui/IconButton';
import { Logo } from '../../ui/Logo';

/** The black bar above the player: the chevron that minimises, and the white logo. */
export const ScreenHeader = memo(function ScreenHeader({
  height,
  onMinimise,
}: {
  height: number;
  onMinimise: () => void;
}) {
  return (
    <View style={[styles.bar, { height }]}>
      <IconButton
        icon="chevron-down"
        iconFamily="Feather"
        size={30}
        color="white"
        onPress={onMinimise}
        style={styles.chevron}
        accessibilityLabel="מזער את הסרטון"
      />
      <View style={styles.logo} pointerEvents="none">
        <Logo />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: 'black', justifyContent: 'center' },
  chevron: { position: 'absolute', left: 10, zIndex: 1 },
  logo: { alignItems: 'center', justifyContent: 'center', height: '100%', paddingVertical: 6 },
});
