import { StyleSheet } from 'react-native';

import { colors, PRIMARY_COLOR } from '../colors';

/** The centred dialog of the invitation and follow modals. */
export const dialogStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  text: { fontSize: 17, lineHeight: 25, textAlign: 'center', color: colors.gray_4 },
  // From the right: the first button of the page's order stands at the right edge.
  buttons: { flexDirection: 'row-reverse', alignSelf: 'stretch', marginTop: 24 },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: PRIMARY_COLOR },
  gap: { width: 12 },
});
