import { Pressable, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { textStyles } from '../styles';
import { Text } from '../Text';
import { dialogStyles } from './dialogStyles';

interface DialogChoice {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

function DialogButton({ title, onPress, style, textStyle }: DialogChoice) {
  return (
    <Pressable style={[dialogStyles.button, style]} onPress={onPress} accessibilityRole="button">
      <Text style={[textStyles.btn_text, textStyle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The two answers of a dialog: the secondary one on the left, the primary one, in the accent
 * colour, on the right, where a Hebrew reader starts, and so first to a screen reader and Tab.
 */
export function DialogButtons({
  secondary,
  primary,
}: {
  secondary: DialogChoice;
  primary: Omit<DialogChoice, 'style' | 'textStyle'>;
}) {
  return (
    <View style={dialogStyles.buttons}>
      <DialogButton {...primary} style={dialogStyles.primary} />
      <View style={dialogStyles.gap} />
      <DialogButton {...secondary} />
    </View>
  );
}
