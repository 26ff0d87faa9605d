import { showAlert } from '../src/platform/alerts';
import { canOpenURL, openURL } from '../src/platform/links';
import { pressAlertButton, shownAlerts } from './fakes/alerts';
import { openedURLs } from './fakes/links';

describe('platform fakes', () => {
  it('replace the adapters and record what the code asked for', async () => {
    const onDelete = jest.fn();
    showAlert('מחיקה', 'בטוח?', [
      { text: 'ביטול', style: 'cancel' },
      { text: 'מחק', onPress: onDelete },
    ]);
    pressAlertButton('מחק');
    expect(onDelete).toHaveBeenCalledTimes(1);
    await openURL('mailto:a@b.c');
    expect(openedURLs).toEqual(['mailto:a@b.c']);
    await expect(canOpenURL('whatsapp://send')).resolves.toBe(false);
  });

  it('start every test from a clean state', () => {
    expect(shownAlerts).toHaveLength(0);
    expect(openedURLs).toHaveLength(0);
  });
});
