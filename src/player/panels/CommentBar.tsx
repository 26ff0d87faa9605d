import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { isIOS } from '../../platform/detection';
import { colors, PRIMARY_COLOR } from '../../ui/colors';
import { IconButton } from '../../ui/IconButton';
import { TextInput } from '../../ui/TextInput';

export const COMMENT_BAR_HEIGHT = 65;

export interface CommentBarProps {
  /** Sends the text; the bar shows a spinner until it resolves. */
  onSend: (text: string) => Promise<void>;
  /** The field lost the focus: comment mode ends. */
  onDismiss: () => void;
}

/**
 * The comment field at the bottom of the video screen, above the keyboard. It takes the focus
 * at once; the return key and the icon send. A press on the icon does not count as leaving
 * the field (in a browser it takes the focus from the field first).
 */
export const CommentBar = memo(function CommentBar({ onSend, onDismiss }: CommentBarProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const pressingSend = useRef(false);

  const send = async () => {
    pressingSend.current = false;
    if (text === '' || sending) return;
    setSending(true);
    await onSend(text);
    setSending(false);
    setText('');
    Keyboard.dismiss();
  };

  return (
    <KeyboardAvoidingView
      behavior={isIOS ? 'padding' : undefined}
      style={styles.lift}
      pointerEvents="box-none"
    >
      <View style={styles.bar} testID="comment-bar">
        <TextInput
          autoFocus
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => void send()}
          onBlur={() => {
            if (!pressingSend.current && !sending) onDismiss();
          }}
          returnKeyType="send"
          submitBehavior="submit"
          placeholder="הוסף תגובה"
          accessibilityLabel="תגובה"
          style={styles.field}
        />
        {sending ? (
          <ActivityIndicator size="small" color={PRIMARY_COLOR} style={styles.send} />
        ) : (
          <View
            onStartShouldSetResponderCapture={() => {
              pressingSend.current = true;
              return false;
            }}
          >
            <IconButton
              icon="md-send"
              size={30}
              color={PRIMARY_COLOR}
              onPress={() => void send()}
              style={styles.send}
              accessibilityLabel="שלח תגובה"
            />
          </View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  lift: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // From the right: the field, then the send icon.
  bar: {
    height: COMMENT_BAR_HEIGHT,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 8,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray_3,
  },
  send: { width: 40, alignItems: 'center', transform: [{ scaleX: -1 }] },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    backgroundColor: colors.gray_2,
    fontSize: 15,
  },
});
