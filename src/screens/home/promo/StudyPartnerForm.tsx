import { useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  type TextInputProps,
  View,
} from 'react-native';

import { Log } from '../../../app/log/Log';
import { isIOS, isWeb } from '../../../platform/detection';
import { ServiceFactory } from '../../../services/ServiceFactory';
import { SessionStore } from '../../../storage/SessionStore';
import { colors, PRIMARY_COLOR, TEXT_GRAY } from '../../../ui/colors';
import { LoadingButton } from '../../../ui/LoadingButton';
import { Text } from '../../../ui/Text';
import { TextInput } from '../../../ui/TextInput';
import {
  type FieldError,
  type FieldName,
  FIELDS,
  firstPatternMessage,
  validateField,
} from './validation';

export interface StudyPartnerFormProps {
  visible: boolean;
  onClose: () => void;
  /** Signed up; `male` is the gender chosen. */
  onFinished: (male: boolean) => void;
}

type Values = Record<FieldName, string>;
type Flags = Record<FieldName, boolean>;

const NO_FLAGS: Flags = { fullName: false, email: false, phone: false };

const FIELD_INPUTS: Record<FieldName, { placeholder: string } & TextInputProps> = {
  fullName: { placeholder: 'שם מלא', autoComplete: 'name', textContentType: 'name' },
  email: {
    placeholder: 'אימייל',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  phone: {
    placeholder: 'טלפון',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
};

/*
 * A tap beside the fields hides the on-screen keyboard. The fields take their own taps first;
 * the browser has no such keyboard and blurs a field by itself.
 */
const HIDES_KEYBOARD_ON_TAP = isWeb
  ? {}
  : { onStartShouldSetResponder: () => true, onResponderRelease: () => Keyboard.dismiss() };

/** The errors of the fields that were edited or submitted; the others have none yet. */
function currentErrors(values: Values, checked: Flags): Record<FieldName, FieldError | null> {
  const errors = {} as Record<FieldName, FieldError | null>;
  for (const field of FIELDS)
    errors[field] = checked[field] ? validateField(field, values[field]) : null;
  return errors;
}

/**
 * The contact form of the study-partner promo: name, e-mail, phone and gender, sent to the back
 * end. Name and e-mail start from a signed-in user's session. A field marked empty shows its
 * placeholder in red; the red line under the fields names the first broken pattern.
 */
export function StudyPartnerForm({ visible, onClose, onFinished }: StudyPartnerFormProps) {
  const [values, setValues] = useState<Values>({ fullName: '', email: '', phone: '' });
  const [male, setMale] = useState(true);
  const [checked, setChecked] = useState<Flags>(NO_FLAGS);
  const [emptyMarks, setEmptyMarks] = useState<Flags>(NO_FLAGS);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  useEffect(() => {
    let gone = false;
    SessionStore.getUserSession()
      .then((session) => {
        if (gone || !session || session.isAnonymous) return;
        // Only where the user has not typed yet.
        setValues((typed) => ({
          ...typed,
          fullName: typed.fullName || session.name || '',
          email: typed.email || session.email || '',
        }));
      })
      .catch(Log.exception);
    return () => {
      gone = true;
    };
  }, []);

  const change = (field: FieldName, text: string) => {
    setValues((current) => ({ ...current, [field]: text }));
    setChecked((current) => (current[field] ? current : { ...current, [field]: true }));
  };

  /** What leaving the fields shows: their empty marks and the first broken pattern. */
  const showFeedback = (
    fields: readonly FieldName[],
    errors: Record<FieldName, FieldError | null>,
  ) => {
    setEmptyMarks((marks) => {
      const next = { ...marks };
      for (const field of fields) next[field] = errors[field]?.kind === 'missing';
      return next;
    });
    setMessage(firstPatternMessage(errors));
  };

  const blur = (field: FieldName) => showFeedback([field], currentErrors(values, checked));

  const focus = (field: FieldName) => {
    setEmptyMarks((marks) => ({ ...marks, [field]: false }));
    setMessage('');
  };

  const submit = async () => {
    Keyboard.dismiss();
    const all: Flags = { fullName: true, email: true, phone: true };
    setChecked(all);
    const errors = currentErrors(values, all);
    if (FIELDS.some((field) => errors[field] !== null)) {
      // Said at once rather than only when a field is left.
      showFeedback(FIELDS, errors);
      return;
    }
    setSending(true);
    await ServiceFactory.createSystemService().popUpRegister(
      values.email,
      values.fullName,
      values.phone,
      male ? 'male' : 'female',
    );
    setSending(false);
    onFinished(male);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="השאר פרטי קשר"
    >
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : 'height'}>
        <View style={styles.backdrop} {...HIDES_KEYBOARD_ON_TAP}>
          <View style={styles.box} {...HIDES_KEYBOARD_ON_TAP}>
            <Text style={styles.title}>השאר פרטי קשר</Text>
            {FIELDS.map((field) => (
              <TextInput
                key={field}
                {...FIELD_INPUTS[field]}
                accessibilityLabel={FIELD_INPUTS[field].placeholder}
                value={values[field]}
                onChangeText={(text) => change(field, text)}
                onFocus={() => focus(field)}
                onBlur={() => blur(field)}
                placeholderTextColor={emptyMarks[field] ? PRIMARY_COLOR : '#000'}
                style={styles.input}
              />
            ))}
            <View style={styles.genders}>
              <GenderButton title="גבר" chosen={male} onPress={() => setMale(true)} />
              <GenderButton title="אישה" chosen={!male} onPress={() => setMale(false)} />
            </View>
            <Text style={styles.message} accessibilityLiveRegion="polite">
              {message}
            </Text>
            <View style={styles.actions}>
              <LoadingButton
                title="הרשם"
                feedback
                loading={sending}
                onPress={submit}
                style={[styles.action, styles.sendAction]}
                textStyle={styles.sendText}
              />
              <LoadingButton
                title="סגור"
                feedback
                onPress={onClose}
                style={[styles.action, styles.closeAction]}
                textStyle={styles.closeText}
              />
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function GenderButton({
  title,
  chosen,
  onPress,
}: {
  title: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={chosen}
      style={[styles.gender, chosen ? styles.genderChosen : styles.genderOther]}
    >
      <Text style={[styles.genderText, chosen && styles.genderChosenText]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '85%',
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 16,
    gap: 12,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999',
  },
  // The rows from the right, as they are read: "גבר" and "הרשם" first.
  genders: { flexDirection: 'row-reverse', gap: 12, marginTop: 4 },
  gender: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  genderChosen: { backgroundColor: colors.gray_4 },
  genderOther: { backgroundColor: colors.gray_3 },
  genderText: { fontSize: 16, textAlign: 'center', color: colors.gray_4 },
  genderChosenText: { color: '#fff' },
  message: { color: PRIMARY_COLOR, textAlign: 'center', minHeight: 20 },
  actions: { flexDirection: 'row-reverse', gap: 12 },
  action: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  closeAction: { backgroundColor: '#fff', borderWidth: 1, borderColor: colors.gray_3 },
  closeText: { color: TEXT_GRAY, fontSize: 16 },
  sendAction: { backgroundColor: PRIMARY_COLOR },
  sendText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
