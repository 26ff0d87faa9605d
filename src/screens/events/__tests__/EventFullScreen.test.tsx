import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { reports } from '../../../../test/fakes/crashReporter';
import { openableSchemes, openedURLs } from '../../../../test/fakes/links';
import { openedMaps } from '../../../../test/fakes/mapLinks';
import { createAppStore } from '../../../app/store';
import { StoreHolder } from '../../../app/store/StoreHolder';
import { toPlaceSummary } from '../../../services/convert/place';
import type { Place } from '../../../services/models';
import { wirePlace } from '../../../services/testing/fixtures';
import type { WirePlace } from '../../../services/wire';
import { type GlobalModalValue, useGlobalModal } from '../../../ui/modals';
import { GlobalModalProvider } from '../../../ui/modals/GlobalModalProvider';
import { EventFullScreen } from '../EventFullScreen';
import { place } from './fixtures';
import { loadGlyphFonts } from '../../../ui/Glyph';

type Props = ComponentProps<typeof EventFullScreen>;
const ATTEND = 'אגיע בלי נדר';

// A glyph draws nothing until its font has loaded; the audience glyph's family is the page's own.
beforeAll(() => loadGlyphFonts());

function renderPage(shown: Place | undefined) {
  const store = createAppStore();
  StoreHolder.setStore(store);
  const navigation = { goBack: jest.fn() };
  const modal = {} as { current: GlobalModalValue };
  function Probe() {
    modal.current = useGlobalModal();
    return null;
  }
  const route = {
    params: shown && { item: shown, placeType: { title: 'אירועים', type: 'event' } },
  };
  render(
    <GlobalModalProvider>
      <Probe />
      <EventFullScreen {...({ route, navigation } as unknown as Props)} />
    </GlobalModalProvider>,
  );
  return { navigation, modal, messages: () => store.getState().error.errors };
}

const pictureSource = () => screen.getByTestId('event-picture').props.source;

describe('EventFullScreen lines', () => {
  it('shows every line of a full place in order', () => {
    renderPage(place({ opening_info: 'א-ה\r\n20:00\n' }));
    const texts = [
      ' שיעור ערב ',
      'אירועים',
      'ישיבת הר',
      'לכולם',
      'שעות פעילות',
      'א-ה20:00',
      'הרב קוק 1, ירושלים',
      'מתאים לקהל הרחב',
      'צור קשר',
    ];
    // Every text on the page, top to bottom.
    const shown = screen.getAllByText(/./).map((node) => node.props.children);
    const at = texts.map((text) => shown.indexOf(text));
    expect(at).toEqual([...at].sort((a, b) => a - b));
    expect(at).not.toContain(-1);
    expect(screen.getByText(/^\d\d\/\d\d\/2024, שעה \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByTestId('glyph-MaterialCommunityIcons-human-male-female')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: ATTEND })).toBeChecked();
  });

  it.each<[string, Partial<WirePlace>, string[], string[]]>([
    ['a time without opening hours', { opening_info: '' }, [], ['שעות פעילות']],
    ['opening hours without a time', { taking_place: null }, [], ['שעות פעילות', 'א-ה20:00']],
    ['no channel name', { channel: { id: 7, name: '', image: undefined } }, [], ['ישיבת הר']],
    ['no phone', { collector_phone: '' }, [], ['צור קשר']],
    ['no more information', { more_info: '' }, [], ['לכולם']],
    ['an audience of girls', { audience: 'girls' }, ['מתאים לנוער - בנות'], ['מתאים לקהל הרחב']],
  ])('%s', (_name, overrides, shown, hidden) => {
    renderPage(place(overrides));
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it('a place without a time shows no time at all', () => {
    renderPage(place({ taking_place: null }));
    expect(screen.queryByText(/שעה/)).toBeNull();
  });

  it('a place found by search: name, heading, an address that opens nothing, the local picture', () => {
    renderPage(toPlaceSummary(wirePlace({ id: 9, name: 'בית מדרש' })));
    expect(screen.getByRole('header', { name: 'בית מדרש' })).toBeTruthy();
    expect(screen.getByText('אירועים')).toBeTruthy();
    fireEvent.press(screen.getByText('הרב קוק 1, ירושלים'));
    expect(openedMaps).toEqual([]);
    expect(screen.getByRole('checkbox', { name: ATTEND })).not.toBeChecked();
    expect(pictureSource()).toEqual([{ testUri: expect.stringContaining('event_place.png') }]);
    ['צור קשר', 'שעות פעילות', 'מתאים לקהל הרחב'].forEach((text) =>
      expect(screen.queryByText(text)).toBeNull(),
    );
  });

  it('without a place only a spinner shows', () => {
    renderPage(undefined);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText('לחץ כאן')).toBeTruthy();
  });
});

describe('EventFullScreen picture', () => {
  it.each<[string, Partial<WirePlace>, unknown]>([
    ['its own', {}, [{ uri: 'https://cdn.test/p55.jpg' }]],
    [
      "its channel's",
      { image: undefined, channel: { id: 7, name: 'א', image: 'https://cdn.test/c7.jpg' } },
      [{ uri: 'https://cdn.test/c7.jpg' }],
    ],
    [
      'the local one',
      { image: undefined },
      [{ testUri: expect.stringContaining('event_place.png') }],
    ],
  ])('shows %s picture', (_name, overrides, source) => {
    renderPage(place(overrides));
    expect(pictureSource()).toEqual(source);
  });

  it('is as wide as the screen and as high as its loaded proportions say', () => {
    renderPage(place());
    const ground = () => screen.getByTestId('event-picture-ground');
    const width = (ground().props.style as { width: number }[]).flat().find((s) => s?.width)!.width;
    expect(ground()).toHaveStyle({ height: 0 });
    fireEvent(screen.getByTestId('event-picture'), 'load', {
      nativeEvent: { source: { width: 400, height: 300 } },
    });
    expect(ground()).toHaveStyle({ width, height: width * 0.75 });
  });
});

describe('EventFullScreen actions', () => {
  it.each<[string, Partial<WirePlace>, boolean]>([
    ['an event', {}, true],
    ['a synagogue', { place_type: 'synagogue' }, false],
  ])('the share icon of %s', (_name, overrides, shares) => {
    const { modal } = renderPage(place(overrides));
    fireEvent.press(screen.getByRole('button', { name: 'שתף' }));
    expect(modal.current.modalType).toBe(shares ? 'SHARE_MODAL' : null);
    if (shares) expect(modal.current.modalProps).toEqual({ placeId: 55 });
  });

  it('the chevron closes the page', () => {
    const { navigation } = renderPage(place());
    fireEvent.press(screen.getByRole('button', { name: 'סגור' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the address opens the map at the place', () => {
    renderPage(place());
    fireEvent.press(screen.getByRole('link', { name: 'הרב קוק 1, ירושלים' }));
    expect(openedMaps).toEqual([{ lat: 31.78, lng: 35.21 }]);
  });

  it('calls the number without its "+", asking first on iOS', async () => {
    openableSchemes.add('telprompt:');
    renderPage(place({ collector_phone: '+972-50-1234567' }));
    fireEvent.press(screen.getByRole('link', { name: 'צור קשר' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(openedURLs).toEqual(['telprompt:972-50-1234567']);
    openableSchemes.delete('telprompt:');
  });

  it('a device that cannot call says "לא ניתן להתקשר"', async () => {
    const { messages } = renderPage(place());
    fireEvent.press(screen.getByRole('link', { name: 'צור קשר' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(openedURLs).toEqual([]);
    expect(messages()).toEqual(['לא ניתן להתקשר']);
    expect(reports).toContainEqual({ kind: 'message', message: 'לא ניתן להתקשר', level: 'error' });
  });

  it('"לחץ כאן" writes to the support address, or says it cannot', async () => {
    const { messages } = renderPage(place());
    fireEvent.press(screen.getByRole('link', { name: 'לחץ כאן' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(openedURLs).toEqual(['mailto:support@velor.local']);

    openableSchemes.delete('mailto:');
    fireEvent.press(screen.getByRole('link', { name: 'לחץ כאן' }));
    await new Promise((resolve) => setImmediate(resolve));
    openableSchemes.add('mailto:');
    expect(messages()).toEqual(['Cannot open e-mail: mailto:support@velor.local']);
  });
});
