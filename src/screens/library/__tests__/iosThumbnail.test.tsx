/** On iOS a download whose thumbnail file is missing fetches it again from its network URL. */
import { Image } from 'expo-image';
import { screen, waitFor } from '@testing-library/react-native';

import { startedDownloads } from '../../../../test/fakes/backgroundDownloader';
import { putFile } from '../../../../test/fakes/fileSystem';
import { D, recordOf, storeList } from '../../../downloads/__tests__/fixtures';
import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { openTab, renderLibrary, rowOf } from './fixtures';

jest.mock('../../../platform/detection', () => ({ isIOS: true, isAndroid: false, isWeb: false }));

setUpServiceHarness();
beforeEach(signIn);

const thumbTransfers = () =>
  startedDownloads.filter((task) => task.id.startsWith('thumb-')).map((task) => task.request);

it.each([
  ['missing', false, [{ id: 'thumb-1', url: 'https://cdn.test/thumbs/1.jpg' }]],
  ['in place', true, []],
])('a thumbnail file %s', async (_case, present, transfers) => {
  const record = recordOf(1);
  putFile(record.videoUrl, 'video');
  if (present) putFile(record.thumbnail, 'thumb');
  storeList([record]);
  renderLibrary();
  await openTab('הורדות');
  await screen.findByText('שיעור 1');
  await waitFor(() =>
    expect(rowOf(1).UNSAFE_getByType(Image).props.source).toEqual({
      uri: `file://${D}/thumbs/1.jpg`,
    }),
  );
  // The picture shows once its file was found or fetched again.
  expect(thumbTransfers()).toEqual(
    transfers.map((transfer) =>
      expect.objectContaining({ ...transfer, destination: `${D}/thumbs/1.jpg` }),
    ),
  );
});
