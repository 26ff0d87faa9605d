import { canOpenURL, openedURLs } from '../../test/fakes/links';
import { openURL } from './openURL';

describe('openURL', () => {
  it('opens a URL the system can open and leaves the others', async () => {
    await openURL('https://www.velor.local/videos/1');
    await openURL('whatsapp://send?text=x');
    expect(openedURLs).toEqual(['https://www.velor.local/videos/1']);
  });

  it('writes a failure to the debug console instead of throwing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    canOpenURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openURL('tel:0500000000')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Linking open Error', 'Error: no handler');
    expect(openedURLs).toEqual([]);
    debug.mockRestore();
  });
});
