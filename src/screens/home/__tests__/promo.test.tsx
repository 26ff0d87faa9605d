import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ANONYMOUS_SESSION, setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { SessionStore } from '../../../storage/SessionStore';
import { PRIMARY_COLOR } from '../../../ui/colors';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { PromoCard } from '../promo/PromoCard';
import { StudyPartnerForm } from '../promo/StudyPartnerForm';
import { THANK_YOU_MS, ThankYouModal } from '../promo/ThankYouModal';
import { EMAIL_INVALID, FULL_NAME_TOO_SHORT } from '../promo/validation';

const harness = setUpServiceHarness();

const field = (name: string) => screen.getByLabelText(name);
const message = () => screen.queryByText(/קצר מידי|לא תקין/)?.props.children ?? '';
const placeholderColour = (name: string) => field(name).props.placeholderTextColor;

async function drawForm(session = ANONYMOUS_SESSION) {
  await signIn(session);
  const props = { onClose: jest.fn(), onFinished: jest.fn() };
  render(<StudyPartnerForm visible {...props} />);
  await act(() => SessionStore.getUserSession());
  return props;
}

function type(name: string, text: string) {
  fireEvent(field(name), 'focus');
  fireEvent.changeText(field(name), text);
  fireEvent(field(name), 'blur');
}

// The glyphs' fonts are in before a test draws them: a font that comes later redraws its glyphs.
beforeAll(loadGlyphFonts);
describe('StudyPartnerForm', () => {
  it('a signed-in user finds name and e-mail filled in; an anonymous user finds every field empty', async () => {
    await drawForm();
    expect(['שם מלא', 'אימייל', 'טלפון'].map((name) => field(name).props.value)).toEqual([
      '',
      '',
      '',
    ]);
    screen.unmount();
    await drawForm({ jwt: 'j', isAnonymous: false, name: 'דנה לוי', email: 'dana@example.com' });
    expect(['שם מלא', 'אימייל', 'טלפון'].map((name) => field(name).props.value)).toEqual([
      'דנה לוי',
      'dana@example.com',
      '',
    ]);
  });

  it('names a short full name when it is left, and clears it at the next focus', async () => {
    await drawForm();
    type('שם מלא', 'א');
    expect(message()).toBe(FULL_NAME_TOO_SHORT);
    fireEvent(field('שם מלא'), 'focus');
    expect(message()).toBe('');
    fireEvent.changeText(field('שם מלא'), 'אב');
    fireEvent(field('שם מלא'), 'blur');
    expect(message()).toBe('');
  });

  it('names the first broken pattern in form order, and marks an emptied field red', async () => {
    await drawForm();
    type('אימייל', 'dana@example.c');
    expect(message()).toBe(EMAIL_INVALID);
    type('שם מלא', 'א');
    expect(message()).toBe(FULL_NAME_TOO_SHORT);
    type('טלפון', '05');
    type('טלפון', '');
    expect(placeholderColour('טלפון')).toBe(PRIMARY_COLOR);
    expect(placeholderColour('שם מלא')).not.toBe(PRIMARY_COLOR);
    fireEvent(field('טלפון'), 'focus');
    expect(placeholderColour('טלפון')).not.toBe(PRIMARY_COLOR);
  });

  it('sends nothing while a field fails, and says which', async () => {
    const { onFinished } = await drawForm();
    type('שם מלא', 'דנה');
    fireEvent.press(screen.getByRole('button', { name: 'הרשם' }));
    await act(() => Promise.resolve());
    expect(harness.server.requests).toEqual([]);
    expect(onFinished).not.toHaveBeenCalled();
    expect(placeholderColour('אימייל')).toBe(PRIMARY_COLOR);
    expect(placeholderColour('טלפון')).toBe(PRIMARY_COLOR);
  });

  it.each([
    { choose: 'גבר', gender: 'male', male: true },
    { choose: 'אישה', gender: 'female', male: false },
  ])('signs up with "$choose" chosen', async (c) => {
    const { onFinished } = await drawForm();
    expect(screen.getByRole('radio', { name: 'גבר' })).toBeChecked();
    type('שם מלא', 'דנה לוי');
    type('אימייל', 'dana@example.co.il');
    type('טלפון', '050-1234567');
    fireEvent.press(screen.getByRole('radio', { name: c.choose }));
    expect(screen.getByRole('radio', { name: c.choose })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'הרשם' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(c.male));
    expect(
      harness.server.requests.map(({ method, path, json }) => ({ method, path, json })),
    ).toEqual([
      {
        method: 'POST',
        path: '/newsletter_subscribes.json',
        json: {
          email: 'dana@example.co.il',
          name: 'דנה לוי',
          phone: '050-1234567',
          gender: c.gender,
        },
      },
    ]);
  });

  it('finishes all the same when the back end fails', async () => {
    harness.server.reply({ status: 500 });
    const { onFinished } = await drawForm();
    type('שם מלא', 'דנה לוי');
    type('אימייל', 'dana@example.com');
    type('טלפון', '1');
    fireEvent.press(screen.getByRole('button', { name: 'הרשם' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
  });

  it('"סגור" closes it', async () => {
    const { onClose } = await drawForm();
    fireEvent.press(screen.getByRole('button', { name: 'סגור' }));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('ThankYouModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 'יצאת צדיק!'],
    [false, 'יצאת צדיקה!'],
  ])('male %p thanks with "%s" and closes itself after 5 s', (male, title) => {
    const onClose = jest.fn();
    render(<ThankYouModal visible male={male} onClose={onClose} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('יצרו איתך קשר בהקדם')).toBeTruthy();
    act(() => jest.advanceTimersByTime(THANK_YOU_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('waits for nothing while hidden', () => {
    const onClose = jest.fn();
    render(<ThankYouModal visible={false} male onClose={onClose} />);
    act(() => jest.advanceTimersByTime(THANK_YOU_MS * 2));
    expect(onClose).not.toHaveBeenCalled();
  });
});

it('PromoCard closes and leads to the form', () => {
  const props = { onClose: jest.fn(), onRegister: jest.fn() };
  render(<PromoCard {...props} />);
  expect(screen.getByText('רוצה להתחזק ברוחניות?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'השאר פרטים' }));
  fireEvent.press(screen.getByRole('button', { name: 'סגירת ההצעה' }));
  expect(props.onRegister).toHaveBeenCalledTimes(1);
  expect(props.onClose).toHaveBeenCalledTimes(1);
});
