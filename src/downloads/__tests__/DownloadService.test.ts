import { hits } from '../../../test/fakes/analyticsProvider';
import {
  beginTransfer,
  failTransfer,
  finishTransfer,
  getExistingDownloads,
  progressTransfer,
  rememberEarlierTask,
  restartApp,
  startedDownloads,
  startedTask,
} from '../../../test/fakes/backgroundDownloader';
import { reports } from '../../../test/fakes/crashReporter';
import { putFile, storedFiles } from '../../../test/fakes/fileSystem';
import { keyValueItems } from '../../../test/fakes/keyValueStore';
import { MESSAGES } from '../../app/events';
import { wireChannel, wireComment, wireVideo } from '../../services/testing/fixtures';
import { REAL_SESSION, setUpServiceHarness, signIn } from '../../services/testing/harness';
import type { WireVideoAnswer } from '../../services/wire';
import { DownloadRegistry } from '../DownloadRegistry';
import { DownloadService } from '../DownloadService';
import { D, recordOf, settle, storedList, storeList, video } from './fixtures';

const harness = setUpServiceHarness();

function detailsOf(id: number): WireVideoAnswer {
  return {
    video: {
      ...wireVideo({ id, title: `שיעור ${id}`, video_url: `https://cdn.test/media/${id}.mp4` }),
      thumb_url: `https://cdn.test/thumbs/${id}.jpg`,
      hls_url: `https://cdn.test/media/${id}.m3u8`,
      channel: wireChannel(),
    },
    liked: true,
    comments: [wireComment()],
  };
}

/** Starts the download of a video and brings all three of its files in. */
async function downloadCompletely(service: DownloadService, id: number): Promise<void> {
  await service.downloadVideo(video(id));
  finishTransfer(`json-${id}`, JSON.stringify(detailsOf(id)));
  finishTransfer(`thumb-${id}`);
  beginTransfer(`video-${id}`, 1000);
  finishTransfer(`video-${id}`);
  await settle();
}

beforeEach(async () => {
  DownloadRegistry.stopAll();
  await signIn();
});

describe('downloading a video', () => {
  it('starts the details, thumbnail and video transfers, the token only to the back end', async () => {
    const task = await new DownloadService().downloadVideo(video(42));

    expect(task).toBe(startedTask('video-42'));
    expect(startedDownloads.map((started) => started.request)).toEqual([
      {
        id: 'json-42',
        url: `${harness.server.url}videos/42.json`,
        destination: `${D}/details/42.json`,
        headers: { token: REAL_SESSION.jwt },
      },
      {
        id: 'thumb-42',
        url: 'https://cdn.test/thumbs/42.jpg',
        destination: `${D}/thumbs/42.jpg`,
        headers: {},
      },
      {
        id: 'video-42',
        url: 'https://cdn.test/media/42.mp4',
        destination: `${D}/videos/42.mp4`,
        headers: {},
      },
    ]);
    expect(harness.messages()).toEqual(['Added to Downloads']);
  });

  it('sends the token with media that the back end serves itself', async () => {
    const media = `${harness.server.url}media/`;

    await new DownloadService().downloadVideo({
      ...video(42),
      videoUrl: `${media}videos/42.mp4`,
      thumbnail: `${media}thumbs/42.jpg`,
    });

    expect(startedDownloads.map((started) => started.request.headers)).toEqual([
      { token: REAL_SESSION.jwt },
      { token: REAL_SESSION.jwt },
      { token: REAL_SESSION.jwt },
    ]);
  });

  it('lists the video only once its file is complete, with its three files in place', async () => {
    const service = new DownloadService();
    await service.downloadVideo(video(42));
    finishTransfer('json-42', JSON.stringify(detailsOf(42)));
    finishTransfer('thumb-42');
    beginTransfer('video-42', 1000);
    progressTransfer('video-42', 400);
    await settle();
    expect(await service.checkIfDownloaded(42)).toBe(false);
    expect(storedList()).toBeNull();

    finishTransfer('video-42');
    await settle();

    expect(await service.checkIfDownloaded('42')).toBe(true);
    expect(storedList()).toEqual([recordOf(42)]);
    expect([...storedFiles.keys()].sort()).toEqual([
      `${D}/details/42.json`,
      `${D}/thumbs/42.jpg`,
      `${D}/videos/42.mp4`,
    ]);
    expect(hits.filter((hit) => hit.kind === 'event' && hit.name === 'Video')).toEqual([
      { kind: 'event', name: 'Video', params: { action: 'Download' } },
    ]);
    await expect(service.getVideoUrl(42, 'https://cdn.test/media/42.mp4')).resolves.toBe(
      `file://${D}/videos/42.mp4`,
    );
  });

  it('keeps one record when the same video is downloaded again', async () => {
    const service = new DownloadService();
    await downloadCompletely(service, 42);
    await downloadCompletely(service, 42);

    expect(storedList()).toEqual([recordOf(42)]);
  });

  it('keeps both records when two downloads finish together', async () => {
    const service = new DownloadService();
    await service.downloadVideo(video(42));
    await new DownloadService().downloadVideo(video(43));
    beginTransfer('video-42', 1000);
    beginTransfer('video-43', 1000);

    finishTransfer('video-42');
    finishTransfer('video-43');
    await settle();

    expect(storedList()).toEqual([recordOf(42), recordOf(43)]);
  });

  it('counts a download from the moment it is queued, before the server answers', async () => {
    await new DownloadService().downloadVideo(video(42));

    expect(DownloadRegistry.getCurrDownload(42)).toEqual({
      bytes: 0,
      downloadedBytes: 0,
      taskId: 'video-42',
    });
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 0, total: 0 });
    beginTransfer('video-42', 1000);
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 0, total: 1000 });
  });

  it('starts nothing more for taps on a video already queued or running', async () => {
    const [first, second] = await Promise.all([
      new DownloadService().downloadVideo(video(42)),
      new DownloadService().downloadVideo(video(42)),
    ]);
    beginTransfer('video-42', 1000);
    const third = await new DownloadService().downloadVideo(video(42));
    progressTransfer('video-42', 500);

    expect(startedDownloads.map((task) => task.id)).toEqual(['json-42', 'thumb-42', 'video-42']);
    expect([second, third]).toEqual([first, first]);
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 500, total: 1000 });
    finishTransfer('video-42');
    await settle();
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 0, downloaded: 0, total: 0 });
    expect(DownloadRegistry.getCurrDownload(42)).toBeUndefined();
    expect(storedList()).toEqual([recordOf(42)]);
  });

  it('writes no record and drops the statistics when the video transfer fails', async () => {
    const service = new DownloadService();
    await service.downloadVideo(video(42));
    beginTransfer('video-42', 1000);
    progressTransfer('video-42', 300);

    failTransfer('video-42');
    await settle();

    expect(await service.checkIfDownloaded(42)).toBe(false);
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 0, downloaded: 0, total: 0 });
    expect(DownloadRegistry.getTask('video-42')).toBeUndefined();
  });

  it.each([
    [
      'for want of room, says so',
      'No space left on device',
      28,
      ['Added to Downloads', MESSAGES.noSpace],
    ],
    ['otherwise, says nothing more', 'Connection lost', -1, ['Added to Downloads']],
  ])('a video transfer that fails %s', async (_case, error, code, messages) => {
    await new DownloadService().downloadVideo(video(42));
    beginTransfer('video-42', 1000);

    failTransfer('video-42', error, code);

    expect(harness.messages()).toEqual(messages);
  });

  it('starts an automatic download without a word, its video waiting for Wi-Fi if asked', async () => {
    await new DownloadService().downloadVideo(video(42), { automatic: true, unmeteredOnly: true });
    beginTransfer('video-42', 1000);
    failTransfer('video-42', 'No space left on device', 28);

    expect(startedTask('video-42').request.unmeteredOnly).toBe(true);
    expect(startedTask('thumb-42').request.unmeteredOnly).toBeUndefined();
    expect(harness.messages()).toEqual([]);
  });

  it.each([
    ['no video URL', { videoUrl: '' }],
    ['no thumbnail', { thumbnail: '' }],
  ])('gives no task for a video with %s, after the toast', async (_case, change) => {
    const task = await new DownloadService().downloadVideo({ ...video(42), ...change });

    expect(task).toBeNull();
    expect(harness.messages()).toEqual(['Added to Downloads']);
  });

  it.each([
    ['a signed query', 'https://cdn.test/media/42.mp4?sig=a.b/c', `${D}/videos/42.mp4`],
    ['a fragment', 'https://cdn.test/media/42.webm#t=3', `${D}/videos/42.webm`],
  ])('names the file after the extension of a URL with %s', async (_case, url, path) => {
    await new DownloadService().downloadVideo({ ...video(42), videoUrl: url });

    expect(startedTask('video-42').request.destination).toBe(path);
  });
});

describe('listing downloads', () => {
  it('gives nothing while no download has completed', async () => {
    await expect(new DownloadService().getDownloadedVideos(0, 10)).resolves.toEqual([]);
  });

  it('gives records 11 to 20 counted from the newest for offset 10 and count 10', async () => {
    storeList(Array.from({ length: 25 }, (_, index) => recordOf(index + 1)));

    const page = await new DownloadService().getDownloadedVideos(10, 10);

    expect(page.map((record) => record.id)).toEqual([15, 14, 13, 12, 11, 10, 9, 8, 7, 6]);
  });
});

describe('an unreadable download list', () => {
  const UNREADABLE = '[{"type":"video","id":42,"videoUrl":"/device/doc';

  /** What a download left on the device: its video, thumbnail and details files. */
  function filesOnDevice(id: number, ext = 'mp4') {
    putFile(`${D}/videos/${id}.${ext}`, 'video');
    putFile(`${D}/thumbs/${id}.jpg`, 'thumb');
    putFile(`${D}/details/${id}.json`, JSON.stringify(detailsOf(id)));
  }

  it('is kept aside and rebuilt from the files on the device', async () => {
    filesOnDevice(42);
    filesOnDevice(43, 'webm');
    putFile(`${D}/videos/44.mp4`, 'a video without its details');
    putFile(`${D}/details/45.json`, 'not JSON');
    putFile(`${D}/videos/45.mp4`, 'video');
    keyValueItems.set('DOWNLOADED_DATA', UNREADABLE);
    const service = new DownloadService();

    const listed = await service.getDownloadedVideos(0, 10);

    expect(listed).toEqual([{ ...recordOf(43), videoUrl: `${D}/videos/43.webm` }, recordOf(42)]);
    expect(keyValueItems.get('DOWNLOADED_DATA_UNREADABLE')).toBe(UNREADABLE);
    await expect(service.checkIfDownloaded(43)).resolves.toBe(true);
  });

  it.each([
    ['JSON that is not a list', '{"id":42}'],
    ['text that is not JSON', UNREADABLE],
  ])('as %s does not keep later downloads from being listed', async (_, stored) => {
    keyValueItems.set('DOWNLOADED_DATA', stored);
    const service = new DownloadService();

    await downloadCompletely(service, 7);

    expect(storedList()).toEqual([recordOf(7)]);
    await expect(service.getDownloadedVideos(0, 10)).resolves.toEqual([recordOf(7)]);
  });

  it('leaves out a video whose download is still running', async () => {
    filesOnDevice(42);
    await new DownloadService().downloadVideo(video(42));
    keyValueItems.set('DOWNLOADED_DATA', UNREADABLE);

    await expect(new DownloadService().getDownloadedVideos(0, 10)).resolves.toEqual([]);
  });
});

describe('the details file', () => {
  it('reads back the video record without an adaptive stream', async () => {
    const service = new DownloadService();
    await downloadCompletely(service, 42);

    const details = await service.getVideoDetails(42);

    expect(details).toEqual({
      id: 42,
      title: 'שיעור 42',
      thumbnail: 'https://cdn.test/thumbs/42.jpg',
      durationInSeconds: 1800,
      numberOfViews: 950,
      uploadedOn: new Date('2024-03-05T08:30:00.000Z'),
      channel: {
        id: 7,
        name: 'ישיבת הר',
        image: 'https://cdn.test/ch7.jpg',
        numberOfFollowers: 120,
        numberOfVideos: 45,
        isSubscribed: false,
      },
      videoUrl: 'https://cdn.test/media/42.mp4',
      likesCount: 12,
      isLiked: true,
      comments: [wireComment()],
      startTimeInSeconds: 0,
    });
    expect(details).not.toHaveProperty('hlsUrl');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '<html>'],
    ['without its video', JSON.stringify({ liked: true, comments: [] })],
  ])('gives nothing for a details file that is %s', async (_case, content) => {
    if (content !== undefined) putFile(`${D}/details/42.json`, content);

    await expect(new DownloadService().getVideoDetails(42)).resolves.toBeNull();
  });
});

describe('deleting a download', () => {
  it('removes its three files and its record', async () => {
    const service = new DownloadService();
    await downloadCompletely(service, 42);
    await downloadCompletely(service, 43);

    await service.deleteVideo(42);

    expect(await service.checkIfDownloaded(42)).toBe(false);
    expect(storedList()).toEqual([recordOf(43)]);
    expect([...storedFiles.keys()].filter((path) => path.includes('/42.'))).toEqual([]);
  });

  it.each(['videos/42.mp4', 'thumbs/42.jpg', 'details/42.json'])(
    'removes the record and the other files when %s is already gone',
    async (gone) => {
      const service = new DownloadService();
      await downloadCompletely(service, 42);
      storedFiles.delete(`${D}/${gone}`);

      await service.deleteVideo(42);

      expect(storedList()).toEqual([]);
      expect([...storedFiles.keys()]).toEqual([]);
    },
  );

  it.each([
    [
      'an automatic download is kept as removed',
      { automatic: true, watchedAt: 5 },
      { removed: true },
    ],
    ['a download of the user loses its notes', { watchedAt: 5 }, undefined],
  ])('%s', async (_case, mark, after) => {
    const service = new DownloadService();
    await downloadCompletely(service, 42);
    keyValueItems.set('DOWNLOAD_MARKS', JSON.stringify({ 42: mark, 43: { automatic: true } }));

    await service.deleteVideo(42);

    expect(JSON.parse(keyValueItems.get('DOWNLOAD_MARKS') as string)).toEqual({
      ...(after && { 42: after }),
      43: { automatic: true },
    });
  });

  it('leaves everything alone for a video that was never downloaded', async () => {
    const service = new DownloadService();
    await downloadCompletely(service, 43);

    await service.deleteVideo(42);

    expect(storedList()).toEqual([recordOf(43)]);
    expect(storedFiles.size).toBe(3);
  });
});

describe('thumbnails', () => {
  it('starts the thumbnail transfer and gives its path at once', async () => {
    const service = new DownloadService();

    const path = await service.downloadThumbFile(42, 'https://cdn.test/thumbs/42.png');

    expect(path).toBe(`${D}/thumbs/42.png`);
    expect(await service.checkIfExist(path)).toBe(false);
    finishTransfer('thumb-42');
    expect(await service.checkIfExist(path)).toBe(true);
    await expect(service.getFileUrl(path)).resolves.toBe(`file://${path}`);
  });
});

describe('after a restart of the app', () => {
  /** A download cut by a restart once its video transfer had written 600 of 1000 bytes. */
  async function interruptedDownload(restart: { keepsBytes: boolean }) {
    harness.server.reply({ body: detailsOf(42) });
    await new DownloadService().downloadVideo(video(42));
    finishTransfer('json-42', JSON.stringify(detailsOf(42)));
    finishTransfer('thumb-42');
    beginTransfer('video-42', 1000);
    progressTransfer('video-42', 600);
    const [earlier] = (await getExistingDownloads()).filter((task) => task.id === 'video-42');
    restartApp(restart);
    // A new run starts with an empty registry.
    DownloadRegistry.stopAll();
    const [kept] = await getExistingDownloads();
    return { earlier, kept };
  }

  it('restarts an interrupted download from the beginning, saying nothing again', async () => {
    const { earlier, kept } = await interruptedDownload({ keepsBytes: false });

    await new DownloadService().reanimateDownlaods();

    expect(kept.state).toBe('STOPPED');
    expect(earlier).not.toBe(kept);
    expect(harness.server.requests.map((request) => request.path)).toContain('/videos/42.json');
    expect(startedDownloads.map((task) => task.id)).toEqual(['json-42', 'thumb-42', 'video-42']);
    expect(harness.messages()).toEqual(['Added to Downloads']);
    beginTransfer('video-42', 1000);
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 0, total: 1000 });
    finishTransfer('video-42');
    await settle();
    expect(storedList()).toEqual([recordOf(42)]);
  });

  it('goes on with a download whose bytes were kept, saying nothing', async () => {
    const { kept } = await interruptedDownload({ keepsBytes: true });

    await new DownloadService().reanimateDownlaods();

    expect(kept.state).toBe('DOWNLOADING');
    expect(startedDownloads).toEqual([kept]);
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 600, total: 1000 });
    expect(harness.messages()).toEqual(['Added to Downloads']);
    progressTransfer('video-42', 900);
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 900, total: 1000 });
    finishTransfer('video-42');
    await settle();
    expect(storedList()).toEqual([recordOf(42)]);
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 0, downloaded: 0, total: 0 });
  });

  it('starts again a kept download that had written nothing', async () => {
    harness.server.reply({ body: detailsOf(42) });
    await new DownloadService().downloadVideo(video(42));
    restartApp({ keepsBytes: true });
    DownloadRegistry.stopAll();
    const kept = (await getExistingDownloads()).find((task) => task.id === 'video-42');

    await new DownloadService().reanimateDownlaods();

    expect(kept?.state).toBe('STOPPED');
    expect(startedDownloads.map((task) => task.id)).toEqual(['json-42', 'thumb-42', 'video-42']);
    expect(harness.messages()).toEqual(['Added to Downloads']);
  });

  it.each([
    ['begun again', { keepsBytes: false }, ['json-42', 'thumb-42', 'video-42']],
    ['continued from its bytes', { keepsBytes: true }, ['video-42']],
  ])(
    'an interrupted automatic download is %s as an automatic one, without a word',
    async (_case, restart, started) => {
      harness.server.reply({ body: detailsOf(42) });
      keyValueItems.set('DOWNLOAD_MARKS', JSON.stringify({ 42: { automatic: true } }));
      rememberEarlierTask(
        { id: 'video-42', url: 'https://cdn.test/media/42.mp4', destination: `${D}/videos/42.mp4` },
        { state: 'DOWNLOADING', bytesWritten: 10, totalBytes: 100 },
        restart,
      );

      await new DownloadService().reanimateDownlaods();

      expect(startedDownloads.map((task) => task.id)).toEqual(started);
      // Even for want of room: the automatic downloads say that on the downloads tab.
      failTransfer('video-42', 'No space left on device', 28);
      expect(startedTask('video-42').failure).toBe('noSpace');
      expect(harness.messages()).toEqual([]);
    },
  );

  it.each([
    ['thumb-42', ['thumb-42', 'json-42']],
    ['json-42', ['json-42']],
  ])('starts the transfers of a left-over %s again', async (id, restarted) => {
    harness.server.reply({ body: detailsOf(42) });
    const earlier = rememberEarlierTask(
      { id, url: 'https://cdn.test/x', destination: `${D}/x` },
      { state: 'DOWNLOADING', bytesWritten: 10, totalBytes: 100 },
    );

    await new DownloadService().reanimateDownlaods();

    expect(earlier.state).toBe('STOPPED');
    expect(startedDownloads.map((task) => task.id)).toEqual(restarted);
    expect(startedTask(restarted[0]).request.url).toMatch(/42\.(jpg|json)$/);
  });

  it('starts each left-over transfer of a video once, however many of its tasks are left', async () => {
    harness.server.reply({ body: detailsOf(42) });
    const earlier = ['video-42', 'thumb-42', 'json-42'].map((id) =>
      rememberEarlierTask(
        { id, url: 'https://cdn.test/x', destination: `${D}/x-${id}` },
        { state: 'DOWNLOADING', bytesWritten: 10, totalBytes: 100 },
      ),
    );

    await new DownloadService().reanimateDownlaods();

    expect(earlier.map((task) => task.state)).toEqual(['STOPPED', 'STOPPED', 'STOPPED']);
    expect(startedDownloads.map((task) => task.id)).toEqual(['json-42', 'thumb-42', 'video-42']);
    expect(harness.server.requests.map((request) => request.path)).toEqual(['/videos/42.json']);
  });

  it('keeps a video the downloader finished in the background and lists it', async () => {
    harness.server.reply({ body: detailsOf(42) });
    const finished = { state: 'DONE', bytesWritten: 1000, totalBytes: 1000 } as const;
    putFile(`${D}/videos/42.mp4`, 'the whole video');
    const video = rememberEarlierTask(
      { id: 'video-42', url: 'https://cdn.test/media/42.mp4', destination: `${D}/videos/42.mp4` },
      finished,
    );
    rememberEarlierTask(
      { id: 'json-42', url: 'https://x/videos/42.json', destination: `${D}/details/42.json` },
      finished,
    );
    rememberEarlierTask(
      { id: 'thumb-42', url: 'https://cdn.test/thumbs/42.jpg', destination: `${D}/thumbs/42.jpg` },
      { state: 'PAUSED', bytesWritten: 10, totalBytes: 100 },
    );

    await new DownloadService().reanimateDownlaods();
    await settle();

    expect(video.state).toBe('DONE');
    expect(startedDownloads.map((task) => task.id)).toEqual(['thumb-42']);
    expect(storedList()).toEqual([recordOf(42)]);
    expect(storedFiles.get(`${D}/videos/42.mp4`)).toBe('the whole video');
    expect(harness.messages()).toEqual([]);
  });

  it('downloads a finished video again when its file is not where it should be', async () => {
    harness.server.reply({ body: detailsOf(42) });
    rememberEarlierTask(
      { id: 'video-42', url: 'https://cdn.test/media/42.mp4', destination: `${D}/videos/42.mp4` },
      { state: 'DONE', bytesWritten: 1000, totalBytes: 1000 },
    );

    await new DownloadService().reanimateDownlaods();

    expect(startedDownloads.map((task) => task.id)).toEqual(['json-42', 'thumb-42', 'video-42']);
    expect(storedList()).toBeNull();
  });

  it('skips a task without a video id and stops one whose video is gone', async () => {
    harness.server.reply({ status: 404, body: { error: 'not found' } });
    const nameless = rememberEarlierTask(
      { id: 'video-x', url: 'https://cdn.test/x', destination: `${D}/x` },
      { state: 'PAUSED', bytesWritten: 1, totalBytes: 2 },
    );
    const gone = rememberEarlierTask(
      { id: 'video-77', url: 'https://cdn.test/77.mp4', destination: `${D}/videos/77.mp4` },
      { state: 'PAUSED', bytesWritten: 1, totalBytes: 2 },
    );

    await new DownloadService().reanimateDownlaods();

    expect(nameless.state).toBe('PAUSED');
    expect(gone.state).toBe('STOPPED');
    expect(harness.server.requests.map((request) => request.path)).toEqual(['/videos/77.json']);
    expect(startedDownloads).toEqual([]);
  });

  it('gives up with a warning when the downloader cannot list its tasks', async () => {
    getExistingDownloads.mockRejectedValueOnce(new Error('no session'));

    await new DownloadService().reanimateDownlaods();

    expect(reports).toEqual([
      {
        kind: 'message',
        message: 'Cannot reanimate downlaods: Error: no session',
        level: 'warning',
      },
    ]);
    expect(startedDownloads).toEqual([]);
  });
});
