import {
  checkField,
  commaToFullStop,
  EMAIL_MESSAGE,
  EMAIL_PATTERN,
  errorLineFor,
  isFormValid,
  NAME_MESSAGE,
  PASSWORD_MESSAGE,
  RESET_EMAIL_PATTERN,
} from '../validation';

describe('the e-mail rule of the sign-in forms', () => {
  it.each([
    ['a@b', true],
    ['dana.levi@mail.example.com', true],
    ['דנה@דוגמה', true],
    ['a b@c', false],
    ['a@b c', false],
    ['a@@b', false],
    ['a@b@c', false],
    ['@b', false],
    ['a@', false],
    ['plain', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(EMAIL_PATTERN.test(text)).toBe(valid);
  });
});

describe('the address rule of the reset form', () => {
  it.each([
    ['dana@mail.co', true],
    ['dana.levi@mail-server.example.com', true],
    ['d_1@x.info', true],
    ['dana@mail.c', false],
    ['dana@mail.abcdef', false],
    ['dana levi@mail.com', false],
    ['dana..levi@mail.com', false],
    ['.dana@mail.com', false],
    ['dana@mail.com.', false],
    ['dana@mail', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(RESET_EMAIL_PATTERN.test(text)).toBe(valid);
  });

  it('rejects long texts that are almost addresses without backtracking for ever', () => {
    expect(RESET_EMAIL_PATTERN.test(`${'a'.repeat(5000)}!`)).toBe(false);
    expect(RESET_EMAIL_PATTERN.test(`a@${'bc.'.repeat(2000)}!`)).toBe(false);
  });
});

describe('field marks and the error line', () => {
  it.each([
    ['email', '', { empty: true, invalid: false }],
    ['email', 'a@b', { empty: false, invalid: false }],
    ['email', 'ab', { empty: false, invalid: true }],
    ['name', 'א', { empty: false, invalid: true }],
    ['name', 'אב', { empty: false, invalid: false }],
    ['password', '12', { empty: false, invalid: true }],
    ['password', '123', { empty: false, invalid: false }],
  ] as const)('%s %j is marked %j', (name, text, marks) => {
    expect(checkField(name, text)).toEqual(marks);
  });

  it.each([
    [{ email: 'ab', name: 'א', password: '12' }, EMAIL_MESSAGE],
    [{ email: 'ab', password: '12' }, EMAIL_MESSAGE],
    [{ email: 'a@b', name: 'א', password: '12' }, NAME_MESSAGE],
    [{ email: 'a@b', name: 'אב', password: '12' }, PASSWORD_MESSAGE],
    [{ email: 'a@b', password: '12' }, PASSWORD_MESSAGE],
    [{ email: '', name: '', password: '' }, ''],
    [{ email: 'a@b', name: 'אב', password: '123' }, ''],
  ])('%j shows %j', (values, line) => {
    expect(errorLineFor(values)).toBe(line);
  });

  it.each([
    [{ email: 'a@b', password: '123' }, true],
    [{ email: 'a@b', password: '' }, false],
    [{ email: 'a@b', name: 'א', password: '123' }, false],
  ])('%j may be sent: %s', (values, valid) => {
    expect(isFormValid(values)).toBe(valid);
  });

  it('turns the first comma of a text into a full stop', () => {
    expect(commaToFullStop('dana,levi@mail,com')).toBe('dana.levi@mail,com');
    expect(commaToFullStop('dana@mail.com')).toBe('dana@mail.com');
  });
});
