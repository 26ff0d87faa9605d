import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { LoadingButton } from '../LoadingButton';
import { NOT_REGISTERED_TEXT } from './NotRegisteredModal';
import { renderWithModals } from './renderWithModals';
import { useSignInCheck } from './useSignInCheck';

function SaveButton({ onSave }: { onSave: () => void }) {
  const requireSignIn = useSignInCheck();
  return <LoadingButton title="שמור" onPress={() => requireSignIn(onSave)} />;
}

describe('useSignInCheck', () => {
  it.each([
    ['a signed-in user', { jwt: 'j', isAnonymous: false, name: 'דנה' }, 1, false],
    ['an anonymous user', null, 0, true],
  ])('for %s runs the action %d time(s); invitation shown: %p', (_case, user, runs, invited) => {
    const store = createAppStore({
      auth: { restoreLoading: false, loading: false, user },
    });
    const onSave = jest.fn();
    const modals = renderWithModals(
      <Provider store={store}>
        <SaveButton onSave={onSave} />
      </Provider>,
    );
    fireEvent.press(screen.getByText('שמור'));
    expect(onSave).toHaveBeenCalledTimes(runs);
    expect(screen.queryByText(NOT_REGISTERED_TEXT) !== null).toBe(invited);
    expect(modals.current.modalType).toBe(invited ? 'NOT_REGISTERED_MODAL' : null);
  });
});
