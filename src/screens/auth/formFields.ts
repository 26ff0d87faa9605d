import type { TextInputProps } from 'react-native';

import type { IconTextInputProps } from '../../ui/IconTextInput';

type FieldLook = Pick<
  IconTextInputProps,
  'iconFamily' | 'icon' | 'iconSize' | 'placeholder' | 'accessibilityLabel'
> &
  TextInputProps;

/** How the e-mail, user name and password fields of both forms look and what they ask of the keyboard. */
export const EMAIL_FIELD: FieldLook = {
  placeholder: 'אימייל',
  accessibilityLabel: 'אימייל',
  iconFamily: 'MaterialCommunityIcons',
  icon: 'email-outline',
  iconSize: 25,
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
  autoComplete: 'email',
  autoCapitalize: 'none',
  autoCorrect: true,
  returnKeyType: 'next',
  submitBehavior: 'submit',
};

export const NAME_FIELD: FieldLook = {
  placeholder: 'שם משתמש',
  accessibilityLabel: 'שם משתמש',
  iconFamily: 'FontAwesome',
  icon: 'user',
  iconSize: 25,
  autoComplete: 'name',
  returnKeyType: 'next',
  submitBehavior: 'submit',
};

export const PASSWORD_FIELD: FieldLook = {
  placeholder: 'סיסמה',
  accessibilityLabel: 'סיסמה',
  iconFamily: 'FontAwesome',
  icon: 'lock',
  iconSize: 25,
  secureTextEntry: true,
  autoCapitalize: 'none',
  returnKeyType: 'send',
};
