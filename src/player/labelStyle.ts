import type { TextStyle } from 'react-native';

/** The player's white labels over the picture: times stay left to right, digits even. */
export const PLAYER_LABEL_STYLE: TextStyle = {
  color: 'white',
  fontSize: 13,
  textAlign: 'left',
  writingDirection: 'ltr',
  fontVariant: ['tabular-nums'],
  textShadowColor: 'rgba(0, 0, 0, 0.6)',
  textShadowRadius: 2,
};
