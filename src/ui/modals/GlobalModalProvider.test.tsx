import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { loadGlyphFonts } from '../Glyph';
import { Text } from '../Text';
import {
  type GlobalModalControls,
  type GlobalModalValue,
  useGlobalModal,
  useModalControls,
} from './GlobalModalContext';
import { MODAL_TYPES } from './modalTypes';
import { NOT_REGISTERED_TEXT, NotRegisteredModal } from './NotRegisteredModal';
import { renderWithModals } from './renderWithModals';

/** Hands the context of wherever it is drawn to the test. */
function Probe({ onValue }: { onValue: (value: GlobalModalValue) => void }) {
  onValue(useGlobalModal());
  return null;
}

beforeAll(loadGlyphFonts);

const invitationShown = () => screen.queryByText(NOT_REGISTERED_TEXT) !== null;
const shareSheetShown = () => screen.queryByLabelText('וואטסאפ') !== null;
const followShown = () => screen.queryByText('נשארים מעודכנים!') !== null;

describe('GlobalModalProvider', () => {
  it('starts with nothing shown', () => {
    const modals = renderWithModals();
    expect(modals.current.modalType).toBeNull();
    expect(modals.current.modalProps).toEqual({});
    expect([invitationShown(), followShown(), shareSheetShown()]).toEqual([false, false, false]);
  });

  it.each([
    [MODAL_TYPES.NOT_REGISTERED_MODAL, [true, false, false]],
    [MODAL_TYPES.FOLLOW_MODAL, [false, true, false]],
    [MODAL_TYPES.SHARE_MODAL, [false, false, true]],
  ] as const)('draws %s above the screen', (type, shown) => {
    const modals = renderWithModals();
    act(() => modals.current.showModal(type, type === 'SHARE_MODAL' ? { placeId: 4 } : {}));
    expect(modals.current.modalType).toBe(type);
    expect([invitationShown(), followShown(), shareSheetShown()]).toEqual(shown);
    expect(screen.getByText('המסך')).toBeTruthy();
  });

  it('replaces the invitation with the share sheet: the last showModal wins', () => {
    const modals = renderWithModals();
    act(() => modals.current.showModal(MODAL_TYPES.NOT_REGISTERED_MODAL));
    act(() => modals.current.showModal(MODAL_TYPES.SHARE_MODAL, { placeId: 12 }));
    expect(invitationShown()).toBe(false);
    expect(shareSheetShown()).toBe(true);
    expect(modals.current.modalProps).toEqual({ placeId: 12 });
  });

  it('passes the properties on unchanged', () => {
    const onClose = jest.fn();
    const modals = renderWithModals();
    act(() => modals.current.showModal(MODAL_TYPES.NOT_REGISTERED_MODAL, { onClose }));
    fireEvent.press(screen.getByText('לא עכשיו'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hideModal empties the type and the properties', () => {
    const modals = renderWithModals();
    act(() => modals.current.showModal(MODAL_TYPES.SHARE_MODAL, { placeId: 3 }));
    act(() => modals.current.hideModal());
    expect(modals.current.modalType).toBeNull();
    expect(modals.current.modalProps).toEqual({});
    expect(shareSheetShown()).toBe(false);
  });

  it('does not redraw a component that only opens and closes modals', () => {
    let renders = 0;
    let controls: GlobalModalControls | undefined;
    function OpenButton({ onDraw }: { onDraw: (drawn: GlobalModalControls) => void }) {
      onDraw(useModalControls());
      return null;
    }
    const modals = renderWithModals(
      <OpenButton
        onDraw={(drawn) => {
          renders += 1;
          controls = drawn;
        }}
      />,
    );
    act(() => controls?.showModal(MODAL_TYPES.NOT_REGISTERED_MODAL));
    act(() => controls?.showModal(MODAL_TYPES.SHARE_MODAL, { videoId: 2 }));
    act(() => controls?.hideModal());
    expect(renders).toBe(1);
    expect(modals.renders).toBe(4);
    expect(controls?.showModal).toBe(modals.current.showModal);
  });

  it('hideModal with nothing shown changes nothing, not even a redraw', () => {
    const modals = renderWithModals();
    const before = modals.renders;
    act(() => modals.current.hideModal());
    expect(modals.renders).toBe(before);
    expect(screen.getByText('המסך')).toBeTruthy();
  });
});

describe('the modal context outside a provider', () => {
  it('offers nothing shown and two operations that do nothing', () => {
    let value: GlobalModalValue | undefined;
    render(
      <Text>
        <Probe onValue={(context) => (value = context)} />
      </Text>,
    );
    expect(value?.modalType).toBeNull();
    expect(value?.modalProps).toEqual({});
    expect(() => {
      value?.showModal(MODAL_TYPES.FOLLOW_MODAL);
      value?.hideModal();
    }).not.toThrow();
  });
});

describe('NotRegisteredModal placed by a screen', () => {
  it.each([
    ['הרשם', 'onRegister'],
    ['לא עכשיו', 'onClose'],
  ] as const)('"%s" calls the screen’s %s and nothing else', (button, handler) => {
    const actions = { onRegister: jest.fn(), onClose: jest.fn() };
    const modals = renderWithModals();
    act(() => modals.current.showModal(MODAL_TYPES.SHARE_MODAL, { placeId: 1 }));
    render(<NotRegisteredModal {...actions} />);
    fireEvent.press(screen.getByText(button));
    expect(actions[handler]).toHaveBeenCalledTimes(1);
    expect(Object.values(actions).flatMap((fn) => fn.mock.calls)).toHaveLength(1);
    // The global modal is not the screen's: it stays as it was.
    expect(modals.current.modalType).toBe(MODAL_TYPES.SHARE_MODAL);
  });

  it('takes the back button as "לא עכשיו"', () => {
    const onClose = jest.fn();
    render(<NotRegisteredModal onClose={onClose} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with isVisible %p is shown: %p', (isVisible, shown) => {
    render(<NotRegisteredModal isVisible={isVisible} />);
    expect(invitationShown()).toBe(shown);
  });
});
