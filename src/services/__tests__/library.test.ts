import { HistoryService } from '../HistoryService';
import { NotificationService } from '../NotificationService';
import { MESSAGES } from '../../app/events';
import { SavesService } from '../SavesService';
import { ServiceFactory } from '../ServiceFactory';
import { wireSavedVideo } from '../testing/fixtures';
import {
  expectOneRequest,
  expectQuietFault,
  faultCases,
  FAULT_MESSAGES,
  FAULTS,
  type FaultRow,
  REAL_SESSION,
  type RequestRow,
  setUpServiceHarness,
  signIn,
  underFault,
} from '../testing/harness';

const harness = setUpServiceHarness();
const saves = () => ServiceFactory.createSavesService();
const history = () => ServiceFactory.createHistoryService();
const notifications = () => ServiceFactory.createNotificationService();

describe('saves, history and notification requests', () => {
  const requests: Record<string, RequestRow<void>> = {
    getSavedItems: [() => saves().getSavedItems(10, 10), 'GET /item_saves.json?offset=10&limit=10'],
    save: [
      () => saves().save(101, 'Video'),
      'POST /item_saves.json?saveable_id=101&saveable_type=Video',
      {},
    ],
    delete: [() => saves().delete(5), 'DELETE /item_saves/5.json'],
    'checkIfSaved video': [
      () => saves().checkIfSaved(101, 'video'),
      'GET /videos/101/is_saved.json',
    ],
    'checkIfSaved post': [() => saves().checkIfSaved(2, 'post'), 'GET /posts/2/is_saved.json'],
    getHistoryVideos: [
      () => history().getHistoryVideos(0, 10),
      'GET /videos/watch_history.json?offset=0&limit=10',
    ],
    setDeviceToken: [
      () => notifications().setDeviceToken('push-1'),
      'POST /devices.json',
      { push_token: 'push-1' },
    ],
    deleteDeviceToken: [
      () => notifications().deleteDeviceToken('push-1'),
      'DELETE /devices.json',
      { push_token: 'push-1' },
    ],
    setBadge: [() => notifications().setBadge(), 'POST /users/app_open', {}],
  };

  it.each(Object.entries(requests))('%s', async (_name, [call, line, body]) => {
    await signIn();
    // Only the request matters here; the empty answer may not be readable.
    await call().catch(() => undefined);
    expectOneRequest(harness, line, body, REAL_SESSION.jwt);
  });
});

describe('saves and history answers', () => {
  it('reads saved videos and posts; anything but a post is a video', async () => {
    const post = { id: 2, title: 'מאמר', image_url: 'https://cdn.test/p2.jpg' };
    harness.server.reply({
      body: {
        saves: [
          { id: 5, saveable_type: 'Video', video: wireSavedVideo() },
          { id: 6, saveable_type: 'Post', post },
          { id: 7, saveable_type: 'Lesson', video: wireSavedVideo({ id: 102 }) },
        ],
      },
    });
    const items = await new SavesService().getSavedItems(0, 10);
    expect(items.map((item) => [item.type, item.id, item.watchId])).toEqual([
      ['Video', 101, 5],
      ['Post', 2, 6],
      ['Video', 102, 7],
    ]);
  });

  it('a save without its video reaches the caller', async () => {
    harness.server.reply({ body: { saves: [{ id: 5, saveable_type: 'Video' }] } });
    await expect(new SavesService().getSavedItems(0, 10)).rejects.toThrow('the save has no video');
  });

  it('checkIfSaved passes the answer on', async () => {
    harness.server.reply({ body: { is_saved: true, saved_id: 5 } });
    expect(await new SavesService().checkIfSaved(101, 'video')).toEqual({
      is_saved: true,
      saved_id: 5,
    });
  });

  it('history rows carry their own resume position', async () => {
    harness.server.reply({ body: { watches: [{ id: 9, position: 77, video: wireSavedVideo() }] } });
    const [item] = await new HistoryService().getHistoryVideos(0, 10);
    expect(item).toMatchObject({ type: 'Video', id: 101, watchId: 9, startTimeInSeconds: 77 });
  });
});

describe('saves, history and notification faults', () => {
  const savesRows: Record<string, FaultRow<SavesService>> = {
    checkIfSaved: [(s) => s.checkIfSaved(101, 'video'), null],
    delete: [(s) => s.delete(5), undefined],
  };
  const notificationRows: Record<string, FaultRow<NotificationService>> = {
    setDeviceToken: [(s) => s.setDeviceToken('push-1'), undefined],
    deleteDeviceToken: [(s) => s.deleteDeviceToken('push-1'), false],
    setBadge: [(s) => s.setBadge(), undefined],
  };
  const history: FaultRow<HistoryService> = [
    (s) => s.getHistoryVideos(0, 10),
    [],
    'getHistoryVideos',
  ];
  const requestFaults = FAULTS.filter((fault) => fault !== 'missing keys');

  it.each(faultCases(savesRows, requestFaults))('%s on %s', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new SavesService(), row),
  );
  it.each(faultCases(notificationRows))('%s on %s', (_name, fault, row) =>
    expectQuietFault(harness, fault, () => new NotificationService(), row),
  );
  it.each(FAULTS)('getHistoryVideos on %s', (fault) =>
    expectQuietFault(harness, fault, () => new HistoryService(), history),
  );
  it.each(requestFaults)('getSavedItems on %s', (fault) =>
    expectQuietFault(harness, fault, () => new SavesService(), [(s) => s.getSavedItems(0, 10), []]),
  );

  it('getSavedItems lets an answer without saves reach the caller', async () => {
    await expect(
      underFault(
        harness,
        'missing keys',
        () => new SavesService(),
        (s) => s.getSavedItems(0, 10),
      ),
    ).rejects.toThrow('the answer has no saves');
  });

  it.each(FAULTS)(
    'save on %s still says "Added to Saves" after the base message',
    async (fault) => {
      await signIn();
      await underFault(
        harness,
        fault,
        () => new SavesService(),
        (s) => s.save(101, 'Post'),
      );
      expect(harness.messages()).toEqual([...FAULT_MESSAGES[fault], MESSAGES.addedToSaves]);
    },
  );
});
