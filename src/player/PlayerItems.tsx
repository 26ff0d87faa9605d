import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ImageButton } from '../ui/ImageButton';
import { playerIcons } from '../ui/images';
import { pressedStyle } from '../ui/pressFeedback';
import { Text } from '../ui/Text';
import { ElsewhereItems, type ElsewhereItemsProps } from './elsewhere/ElsewhereItems';
import { PLAYER_LABEL_STYLE } from './labelStyle';
import { ListeningItems, type ListeningItemsProps } from './listening/ListeningItems';

export interface PlayerItemsProps {
  positionLabel: string;
  durationLabel: string;
  isFullScreen: boolean;
  isLandscapeMode: boolean;
  isChangedSpeed: boolean;
  /** How far above the bottom the labels and the fullscreen button lie. */
  bottomOffset: number;
  onReport: () => void;
  onChangeSpeed: () => void;
  onFullScreen: () => void;
  /** The audio-only switch and the sleep timer, at the top left. */
  listening: ListeningItemsProps;
  /** Casting and the picture's own window, at the top right. */
  elsewhere: ElsewhereItemsProps;
}

/**
 * The items at the picture's corners: the report flag and the rate button at the top right,
 * the duration and the fullscreen button at the bottom right, the position at the bottom left,
 * the listening controls at the top left, casting and picture-in-picture before the flag.
 * Player controls stay left to right, as users expect of any player.
 */
export const PlayerItems = memo(function PlayerItems({
  positionLabel,
  durationLabel,
  isFullScreen,
  isLandscapeMode,
  isChangedSpeed,
  bottomOffset,
  onReport,
  onChangeSpeed,
  onFullScreen,
  listening,
  elsewhere,
}: PlayerItemsProps) {
  return (
    <>
      <ListeningItems {...listening} />
      <View style={styles.topRight}>
        <ElsewhereItems {...elsewhere} />
        <ImageButton
          icon={playerIcons.reportFlag}
          size={20}
          onPress={onReport}
          accessibilityLabel="דיווח על הסרטון"
          style={styles.flag}
        />
        <ImageButton
          icon={isChangedSpeed ? playerIcons.fastPlayActive : playerIcons.fastPlay}
          size={40}
          onPress={onChangeSpeed}
          accessibilityLabel="קצב ניגון"
        />
      </View>
      <View style={[styles.bottomRight, { bottom: bottomOffset }]}>
        <Text style={styles.label} testID="duration-label">
          {durationLabel}
        </Text>
        {isLandscapeMode ? null : (
          <Pressable
            onPress={onFullScreen}
            accessibilityRole="button"
            accessibilityLabel={isFullScreen ? 'יציאה ממסך מלא' : 'מסך מלא'}
            style={({ pressed }) => [styles.fullScreen, pressedStyle(pressed)]}
          >
            <MaterialIcons
              name={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
              size={30}
              color="white"
            />
          </Pressable>
        )}
      </View>
      <View style={[styles.bottomLeft, { bottom: bottomOffset }]}>
        <Text style={styles.label} testID="position-label">
          {positionLabel}
        </Text>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  topRight: {
    position: 'absolute',
    top: 6,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  flag: { marginRight: 14, padding: 4 },
  bottomRight: {
    position: 'absolute',
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bottomLeft: { position: 'absolute', left: 10 },
  fullScreen: { marginLeft: 6 },
  label: PLAYER_LABEL_STYLE,
});
