import { fireEvent, render, screen } from '@testing-library/react-native';

import { openedMaps } from '../../../../test/fakes/mapLinks';
import { PlaceAnswers } from '../../../app/store/placeAnswers';
import { toPlaceWithoutRsvp } from '../../../services/convert/place';
import { wirePlace } from '../../../services/testing/fixtures';
import type { WirePlace } from '../../../services/wire';
import { loadGlyphFonts } from '../../../ui/Glyph';
import { ChannelEventCard } from '../ChannelEventCard';
import { FullImageViewer } from '../FullImageViewer';

beforeAll(() => loadGlyphFonts());
beforeEach(() => {
  PlaceAnswers.clear();
  openedMaps.length = 0;
});

/** A channel's event as its page gets it: without an answer of its own. */
function drawCard(overrides: Partial<WirePlace> = {}) {
  const onOpen = jest.fn();
  const onOpenImage = jest.fn();
  const event = toPlaceWithoutRsvp(wirePlace({ id: 55, name: 'שיעור ערב', ...overrides }));
  render(<ChannelEventCard event={event} onOpen={onOpen} onOpenImage={onOpenImage} />);
  return { event, onOpen, onOpenImage };
}

describe('ChannelEventCard', () => {
  it('shows the name, the time, the address and the audience, and starts with "אגיע"', () => {
    const { event, onOpen } = drawCard({ taking_place: new Date(2024, 3, 1, 18, 0).toISOString() });
    for (const text of [
      'שיעור ערב',
      '01/04/2024, שעה 18:00',
      'הרב קוק 1, ירושלים',
      'מתאים לקהל הרחב',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('אגיע')).toBeTruthy();
    expect(screen.getByText('בלי נדר')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'אגיע בלי נדר' })).not.toBeSelected();
    fireEvent.press(screen.getByText('מתאים לקהל הרחב'));
    fireEvent.press(screen.getByRole('button', { name: 'שיעור ערב' }));
    expect(onOpen.mock.calls).toEqual([[event], [event]]);
  });

  it('an answer given elsewhere shows the check mark in place of "אגיע"', () => {
    PlaceAnswers.setAnswer('55', true);
    drawCard();
    expect(screen.getByTestId('glyph-Ionicons-checkmark')).toBeTruthy();
    expect(screen.queryByText('אגיע')).toBeNull();
    expect(screen.getByRole('button', { name: 'אגיע בלי נדר' })).toBeSelected();
  });

  it.each([
    ['lat', { lat: null }],
    ['lng', { lng: null }],
  ])('without %s the address opens nothing', (_name, overrides) => {
    const { onOpen } = drawCard(overrides);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('הרב קוק 1, ירושלים'));
    expect(openedMaps).toEqual([]);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('with a position the address opens the map there', () => {
    drawCard({ lat: 31.5, lng: 34.75 });
    fireEvent.press(screen.getByRole('link', { name: 'מפה: הרב קוק 1, ירושלים' }));
    expect(openedMaps).toEqual([{ lat: 31.5, lng: 34.75 }]);
  });

  it('its picture opens full screen; without one the place picture opens nothing', () => {
    const { onOpenImage } = drawCard({ image: 'https://cdn.test/p55.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'תמונת שיעור ערב' }));
    expect(onOpenImage).toHaveBeenCalledWith('https://cdn.test/p55.jpg');

    screen.unmount();
    const bare = drawCard({ image: undefined });
    expect(screen.queryByRole('button', { name: /^תמונת/ })).toBeNull();
    expect(screen.getByTestId('event-place-picture').props.source).toEqual([
      { testUri: expect.stringContaining('event_place.png') },
    ]);
    fireEvent.press(screen.getByTestId('event-place-picture'));
    expect(bare.onOpenImage).not.toHaveBeenCalled();
    expect(bare.onOpen).not.toHaveBeenCalled();
  });

  it('without a time it leaves the date line out', () => {
    drawCard({ taking_place: null });
    expect(screen.queryByText(/שעה/)).toBeNull();
    expect(screen.queryByTestId('glyph-Ionicons-calendar-outline')).toBeNull();
  });
});

describe('FullImageViewer', () => {
  it('shows the picture until its close button is pressed; nothing else closes it', () => {
    const onClose = jest.fn();
    const view = render(<FullImageViewer uri={null} onClose={onClose} />);
    expect(screen.queryByTestId('full-image-viewer')).toBeNull();
    view.rerender(<FullImageViewer uri="https://cdn.test/p55.jpg" onClose={onClose} />);
    expect(screen.getByLabelText('תמונת האירוע').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.test/p55.jpg' }),
    ]);
    fireEvent.press(screen.getByTestId('full-image-viewer'));
    fireEvent.press(screen.getByLabelText('תמונת האירוע'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'סגירת התמונה' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
