import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlaybackRateModal } from '../PlaybackRateModal';

function renderChooser(rate: number) {
  const onChoose = jest.fn();
  const onClose = jest.fn();
  render(<PlaybackRateModal isVisible rate={rate} onChoose={onChoose} onClose={onClose} />);
  return { onChoose, onClose };
}

const isBold = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontWeight === 'bold';

describe('PlaybackRateModal', () => {
  it.each([
    [1, 'רגיל', '   1x'],
    [1.5, ' מהיר', '1.5x'],
    [0.7, 'איטי', '0.7x'],
  ])('marks the rate in use (%s) in bold with "✓", and only it', (rate, name, label) => {
    renderChooser(rate);
    expect(screen.getByText('קבע קצב שמיעה')).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getAllByText('✓')).toHaveLength(1);
    expect(isBold(name)).toBe(true);
    expect(isBold(label)).toBe(true);
    const others = screen.getAllByRole('radio', { checked: false });
    expect(others).toHaveLength(4);
    expect(isBold(name === 'רגיל' ? ' כפול' : 'רגיל')).toBe(false);
  });

  it('passes the pressed rate on; "סגור" closes without one', () => {
    const { onChoose, onClose } = renderChooser(1);
    fireEvent.press(screen.getByRole('radio', { name: 'מזורז 1.3x' }));
    expect(onChoose).toHaveBeenCalledWith(1.3);
    fireEvent.press(screen.getByText('סגור'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledTimes(1);
  });
});
