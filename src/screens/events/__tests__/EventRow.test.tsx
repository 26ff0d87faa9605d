import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openedMaps } from '../../../../test/fakes/mapLinks';
import { PlaceAnswers } from '../../../app/store/placeAnswers';
import { toPlaceSummary } from '../../../services/convert/place';
import type { Place } from '../../../services/models';
import { wirePlace } from '../../../services/testing/fixtures';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import type { WirePlace } from '../../../services/wire';
import { EventRow } from '../EventRow';
import { place } from './fixtures';
import { loadGlyphFonts } from '../../../ui/Glyph';

const harness = setUpServiceHarness();
beforeAll(loadGlyphFonts);
const ATTEND = 'אגיע בלי נדר';

beforeEach(() => PlaceAnswers.clear());

function renderRow(shown: Place) {
  const onPressEvent = jest.fn();
  const onPressChannel = jest.fn();
  render(<EventRow place={shown} onPressEvent={onPressEvent} onPressChannel={onPressChannel} />);
  return { onPressEvent, onPressChannel };
}

describe('EventRow', () => {
  it('shows every line of a full place, and each calls what it should', () => {
    const shown = place({ taking_place: '2024-04-01T18:00:00.000Z' });
    const { onPressEvent, onPressChannel } = renderRow(shown);

    expect(screen.getByText('שיעור ערב')).toBeTruthy();
    // The time is followed by one blank.
    expect(
      screen.getByText(/^\d\d\/\d\d\/2024, שעה \d\d:\d\d $/, { normalizer: (text) => text }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'שיעור ערב' }));
    fireEvent.press(screen.getByRole('button', { name: 'תמונת שיעור ערב' }));
    expect(onPressEvent.mock.calls).toEqual([[shown], [shown]]);
    fireEvent.press(screen.getByRole('button', { name: 'ישיבת הר' }));
    expect(onPressChannel).toHaveBeenCalledWith(shown);
    fireEvent.press(screen.getByRole('link', { name: 'הרב קוק 1, ירושלים' }));
    expect(openedMaps).toEqual([{ lat: 31.78, lng: 35.21 }]);
    expect(screen.getByRole('checkbox', { name: ATTEND })).toBeChecked();
  });

  it.each<[string, Partial<WirePlace>, () => void]>([
    [
      'without a time: the calendar glyph with no text',
      { taking_place: null },
      () => expect(screen.queryByText(/שעה/)).toBeNull(),
    ],
    [
      'without coordinates: an address that opens nothing',
      { lat: null, lng: null },
      () => {
        expect(screen.queryByRole('link')).toBeNull();
        fireEvent.press(screen.getByText('הרב קוק 1, ירושלים'));
        expect(openedMaps).toEqual([]);
      },
    ],
    [
      'without a picture: no picture to press',
      { image: undefined },
      () => expect(screen.queryByRole('button', { name: /^תמונת/ })).toBeNull(),
    ],
    [
      'without a channel name: no channel line',
      { channel: { id: 7, name: '', image: undefined } },
      () => expect(screen.queryByRole('button', { name: 'ישיבת הר' })).toBeNull(),
    ],
  ])('%s', (_name, overrides, check) => {
    renderRow(place(overrides));
    expect(screen.getByTestId('glyph-Ionicons-calendar-outline')).toBeTruthy();
    check();
  });

  it.each([
    ['its picture', 'https://cdn.test/c7.jpg', [{ uri: 'https://cdn.test/c7.jpg' }]],
    ['the placeholder', undefined, [{ testUri: expect.stringContaining('profile_placeholder') }]],
  ])("shows the channel's round picture: %s", (_name, image, source) => {
    renderRow(place({ channel: { id: 7, name: 'ישיבת הר', image } }));
    // The first picture of the row, beside the name.
    const [avatar] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.type.endsWith('ExpoImage'),
    );
    expect(avatar.props.source).toEqual(source);
  });

  it('a place found by search shows its name, address and the attendance button', () => {
    renderRow(toPlaceSummary(wirePlace({ id: 9, name: 'בית מדרש' })));
    expect(screen.getByRole('button', { name: 'בית מדרש' })).toBeTruthy();
    expect(screen.getByText('הרב קוק 1, ירושלים')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByRole('checkbox', { name: ATTEND })).not.toBeChecked();
    expect(screen.getByTestId('glyph-Ionicons-calendar-outline')).toBeTruthy();
    expect(screen.queryByText(/שעה/)).toBeNull();
  });

  it('a quick double press sends two requests with opposite answers', async () => {
    await signIn();
    harness.server.reply({ body: { ok: true }, delayMs: 30 });
    renderRow(place({ rsvps: [] }));
    const attend = screen.getByRole('checkbox', { name: ATTEND });
    fireEvent.press(attend);
    expect(attend).toBeChecked();
    fireEvent.press(attend);
    expect(attend).not.toBeChecked();
    await waitFor(() => expect(harness.server.requests).toHaveLength(2));
    expect(harness.server.requests.map((r) => [r.path, r.json])).toEqual([
      ['/places/55/rsvp.json', { rsvp: true }],
      ['/places/55/rsvp.json', { rsvp: false }],
    ]);
  });

  it('an answer the back end does not take returns the button to where it was', async () => {
    await signIn();
    harness.server.reply({ status: 500, body: {} });
    renderRow(place({ rsvps: [] }));
    const attend = screen.getByRole('checkbox', { name: ATTEND });
    fireEvent.press(attend);
    expect(attend).toBeChecked();
    await waitFor(() => expect(attend).not.toBeChecked());
  });
});
