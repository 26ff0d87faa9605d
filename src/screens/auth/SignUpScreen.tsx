import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { authorize } from '../../app/store/actions/auth';
import { useAppDispatch } from '../../app/store/hooks';
import { IconTextInput } from '../../ui/IconTextInput';
import type { TextInputHandle } from '../../ui/TextInput';
import { AuthForm, useIsSigningIn } from './AuthForm';
import { EMAIL_FIELD, NAME_FIELD, PASSWORD_FIELD } from './formFields';
import { type Gender, GenderButtons } from './GenderButtons';
import { useAuthForm } from './useAuthForm';

const FIELDS = ['email', 'name', 'password'] as const;

/** A new account: e-mail, user name, password and gender (a stored anonymous account is converted). */
export function SignUpScreen() {
  const dispatch = useAppDispatch();
  const signingIn = useIsSigningIn();
  const form = useAuthForm(FIELDS);
  const [gender, setGender] = useState<Gender>('male');
  const name = useRef<TextInputHandle>(null);
  const password = useRef<TextInputHandle>(null);

  const submit = async () => {
    if (signingIn || !form.isValid()) return;
    Keyboard.dismiss();
    const message = await dispatch(authorize({ ...form.values, gender }));
    if (typeof message === 'string') form.setErrorLine(message);
  };

  return (
    <AuthForm
      testID="sign-up-form"
      screenName="New Sign up"
      errorLine={form.errorLine}
      submitTitle="הרשם"
      onSubmit={submit}
      quickSignInTitle="הרשמה מהירה"
    >
      <IconTextInput
        {...EMAIL_FIELD}
        {...form.field('email')}
        onSubmitEditing={() => name.current?.focus()}
      />
      <IconTextInput
        {...NAME_FIELD}
        {...form.field('name')}
        ref={name}
        onSubmitEditing={() => password.current?.focus()}
      />
      <IconTextInput
        {...PASSWORD_FIELD}
        {...form.field('password')}
        autoComplete="new-password"
        ref={password}
        onSubmitEditing={submit}
      />
      <GenderButtons value={gender} onChange={setGender} />
    </AuthForm>
  );
}
