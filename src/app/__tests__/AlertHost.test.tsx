import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '../../platform/alerts.web';
import { AlertHost } from '../AlertHost.web';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const escape = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('the browser’s alerts in the app’s dialog', () => {
  it('shows them one at a time, in order; an answer closes the dialog, then acts', () => {
    const answers: string[] = [];
    showAlert('ראשונה', undefined, [{ text: 'OK', onPress: () => answers.push('first') }]);
    render(<AlertHost />);
    act(() =>
      showAlert('קיים עדכון', 'קיימת גרסא חדשה', [
        { text: 'סגור', style: 'cancel', onPress: () => answers.push('close') },
        { text: 'עדכן', onPress: () => answers.push('update') },
      ]),
    );
    // Raised before the dialog existed, the first one comes first.
    screen.getByText('ראשונה');
    expect(screen.queryByText('קיים עדכון')).toBeNull();
    press('OK');
    screen.getByText('קיימת גרסא חדשה');
    press('עדכן');
    expect(answers).toEqual(['first', 'update']);
    expect(screen.queryByText('קיים עדכון')).toBeNull();
  });

  it.each([
    ['cancelable, with a cancel button: runs it', true, ['Cancel'], ['cancel']],
    ['cancelable, without one: only closes it', true, ['OK'], []],
    ['not cancelable: leaves it', false, ['OK'], []],
  ])('Escape on an alert %s', (_what, cancelable, buttons, answered) => {
    const answers: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'האם אתה בטוח?',
        undefined,
        buttons.map((text) => ({
          text,
          style: text === 'Cancel' ? ('cancel' as const) : undefined,
          onPress: () => answers.push(text.toLowerCase()),
        })),
        { cancelable },
      ),
    );
    escape();
    expect(answers).toEqual(answered);
    expect(screen.queryByText('האם אתה בטוח?') !== null).toBe(!cancelable);
  });

  it('gives an alert without buttons one "OK"', () => {
    render(<AlertHost />);
    act(() => showAlert("Can't find Whatsapp on your device"));
    press('OK');
    expect(screen.queryByText("Can't find Whatsapp on your device")).toBeNull();
  });
});
