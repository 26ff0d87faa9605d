import { useState } from 'react';

import {
  checkField,
  commaToFullStop,
  errorLineFor,
  type FieldMarks,
  type FieldName,
  isFormValid,
  NO_MARKS,
} from './validation';

type Values<F extends FieldName> = Record<F, string>;

export interface FieldBinding {
  value: string;
  emptyInput: boolean;
  invalidInput: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
}

export interface AuthForm<F extends FieldName> {
  values: Values<F>;
  /** What each field passes to its `IconTextInput`. */
  field: (name: F) => FieldBinding;
  errorLine: string;
  setErrorLine: (text: string) => void;
  isValid: () => boolean;
}

/**
 * The fields of a sign-in form with their marks and the error line: a field's marks are cleared
 * when it gains focus and set when it loses it, when the error line shows the first message that
 * applies to the whole form.
 */
export function useAuthForm<F extends FieldName>(names: readonly F[]): AuthForm<F> {
  const [values, setValues] = useState(
    () => Object.fromEntries(names.map((name) => [name, ''])) as Values<F>,
  );
  const [marks, setMarks] = useState(
    () => Object.fromEntries(names.map((name) => [name, NO_MARKS])) as Record<F, FieldMarks>,
  );
  const [errorLine, setErrorLine] = useState('');

  const field = (name: F): FieldBinding => ({
    value: values[name],
    emptyInput: marks[name].empty,
    invalidInput: marks[name].invalid,
    onChangeText: (typed) => {
      const text = name === 'email' ? commaToFullStop(typed) : typed;
      setValues((current) => ({ ...current, [name]: text }));
    },
    onFocus: () => {
      setMarks((current) => ({ ...current, [name]: NO_MARKS }));
      setErrorLine('');
    },
    onBlur: () => {
      setMarks((current) => ({ ...current, [name]: checkField(name, values[name]) }));
      setErrorLine(errorLineFor(values));
    },
  });

  return { values, field, errorLine, setErrorLine, isValid: () => isFormValid(values) };
}
