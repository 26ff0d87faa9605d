import { FakeDownloadTask } from '../../../test/fakes/backgroundDownloader';
import { reports } from '../../../test/fakes/crashReporter';
import {
  DownloadRegistry,
  type ItemOptionsModalHandle,
  type ItemOptionsRequest,
} from '../DownloadRegistry';
import { D } from './fixtures';

function runningTask(id: number): FakeDownloadTask {
  const task = new FakeDownloadTask({
    id: `video-${id}`,
    url: `https://cdn.test/media/${id}.mp4`,
    destination: `${D}/videos/${id}.mp4`,
  });
  task.state = 'DOWNLOADING';
  return task;
}

const percent = () => {
  const statistics = DownloadRegistry.getStatistics();
  return statistics && (statistics.downloaded / statistics.total) * 100;
};

beforeEach(() => {
  DownloadRegistry.stopAll();
  DownloadRegistry.setModal(undefined);
});

describe('statistics', () => {
  it('are absent until a video download begins', () => {
    expect(DownloadRegistry.getStatistics()).toBeUndefined();
    expect(DownloadRegistry.getCurrDownload(42)).toBeUndefined();
    expect(DownloadRegistry.getTask('video-42')).toBeUndefined();
  });

  it('combine two downloads and drop to the other one when the first finishes', () => {
    const first = runningTask(42);
    DownloadRegistry.addToStatistics(first, 1000);
    DownloadRegistry.addToStatistics(runningTask(43), 3000);
    DownloadRegistry.updateStatistics(400, 'video-42');
    DownloadRegistry.updateStatistics(900, 'video-42');
    DownloadRegistry.updateStatistics(1100, 'video-43');

    expect(DownloadRegistry.getStatistics()).toEqual({ num: 2, downloaded: 2000, total: 4000 });
    expect(percent()).toBe(50);

    DownloadRegistry.finishItemStatistics('video-42');

    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 1100, total: 3000 });
    expect(DownloadRegistry.getCurrDownload(42)).toBeUndefined();
    expect(DownloadRegistry.getCurrDownload('43')).toEqual({
      bytes: 3000,
      downloadedBytes: 1100,
      taskId: 'video-43',
    });
    expect(DownloadRegistry.getTask('video-42')).toBe(first);
  });

  it('remove a failed or stopped download together with its task', () => {
    DownloadRegistry.addToStatistics(runningTask(42), 1000);
    DownloadRegistry.addToStatistics(runningTask(43), 3000);
    DownloadRegistry.updateStatistics(500, 'video-43');

    DownloadRegistry.delFromStatistics('video-43');

    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 0, total: 1000 });
    expect(DownloadRegistry.getTask('video-43')).toBeUndefined();
    expect(DownloadRegistry.getTask('video-42')?.id).toBe('video-42');
  });

  it.each([
    ['updateStatistics', () => DownloadRegistry.updateStatistics(10, 'video-99')],
    ['finishItemStatistics', () => DownloadRegistry.finishItemStatistics('video-99')],
    ['delFromStatistics', () => DownloadRegistry.delFromStatistics('video-99')],
  ])('ignore %s for a task they do not track', (_name, change) => {
    DownloadRegistry.addToStatistics(runningTask(42), 1000);

    change();

    expect(DownloadRegistry.getStatistics()).toEqual({ num: 1, downloaded: 0, total: 1000 });
  });

  it('count a download once: registered when queued, sized when the server answers', () => {
    const task = runningTask(42);
    DownloadRegistry.addToStatistics(task, 0);
    DownloadRegistry.addToStatistics(runningTask(43), 500);
    DownloadRegistry.addToStatistics(task, 1000);

    expect(DownloadRegistry.getStatistics()).toEqual({ num: 2, downloaded: 0, total: 1500 });
    DownloadRegistry.finishItemStatistics('video-42');
    DownloadRegistry.finishItemStatistics('video-43');
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 0, downloaded: 0, total: 0 });
    expect(DownloadRegistry.getCurrDownload(42)).toBeUndefined();
  });

  it('track the newer task of a video downloaded again', () => {
    const earlier = runningTask(42);
    earlier.state = 'DONE';
    DownloadRegistry.addToStatistics(earlier, 1000);
    DownloadRegistry.finishItemStatistics('video-42');
    const again = runningTask(42);

    DownloadRegistry.addToStatistics(again, 1000);

    expect(DownloadRegistry.getTask('video-42')).toBe(again);
  });
});

describe('snapshots', () => {
  it('are never changed once handed out; a change gives new ones and tells the subscribers', () => {
    const changes = jest.fn();
    const unsubscribe = DownloadRegistry.subscribe(changes);
    DownloadRegistry.addToStatistics(runningTask(42), 1000);
    DownloadRegistry.addToStatistics(runningTask(43), 1000);
    const entry = DownloadRegistry.getCurrDownload(42);
    const other = DownloadRegistry.getCurrDownload(43);
    const totals = DownloadRegistry.getStatistics();
    expect(DownloadRegistry.getStatistics()).toBe(totals);

    DownloadRegistry.updateStatistics(600, 'video-42');

    expect(entry).toEqual({ bytes: 1000, downloadedBytes: 0, taskId: 'video-42' });
    expect(totals).toEqual({ num: 2, downloaded: 0, total: 2000 });
    expect(DownloadRegistry.getCurrDownload(42)).toEqual({ ...entry, downloadedBytes: 600 });
    expect(DownloadRegistry.getStatistics()).toEqual({ num: 2, downloaded: 600, total: 2000 });
    expect(DownloadRegistry.getCurrDownload(43)).toBe(other);
    expect(Object.isFrozen(entry)).toBe(true);
    expect(changes).toHaveBeenCalledTimes(3);

    unsubscribe();
    DownloadRegistry.stopAll();
    expect(changes).toHaveBeenCalledTimes(3);
  });
});

describe('all tasks at once', () => {
  it('pause, resume and stop every task; stopping drops the statistics', async () => {
    const tasks = [runningTask(42), runningTask(43)];
    tasks.forEach((task) => DownloadRegistry.addToStatistics(task, 1000));

    DownloadRegistry.pauseAll();
    await Promise.resolve();
    expect(tasks.map((task) => task.state)).toEqual(['PAUSED', 'PAUSED']);

    DownloadRegistry.resumeAll();
    await Promise.resolve();
    expect(tasks.map((task) => task.state)).toEqual(['DOWNLOADING', 'DOWNLOADING']);

    DownloadRegistry.stopAll();
    await Promise.resolve();
    expect(tasks.map((task) => task.state)).toEqual(['STOPPED', 'STOPPED']);
    expect(DownloadRegistry.getStatistics()).toBeUndefined();
    expect(DownloadRegistry.getTask('video-42')).toBeUndefined();
  });

  it('report a task that fails to pause and still pause the others', async () => {
    const failing = runningTask(42);
    failing.pause = () => Promise.reject(new Error('not registered yet'));
    const other = runningTask(43);
    DownloadRegistry.addToStatistics(failing, 1000);
    DownloadRegistry.addToStatistics(other, 1000);

    DownloadRegistry.pauseAll();
    await new Promise((resolve) => setImmediate(resolve));

    expect(other.state).toBe('PAUSED');
    expect(reports).toEqual([{ kind: 'exception', error: new Error('not registered yet') }]);
  });
});

describe('the item options modal', () => {
  /** A stand-in for the modal that keeps what it was given, as the real one keeps state. */
  function recordingModal() {
    const state: {
      opened?: ItemOptionsRequest;
      checks: number;
      refresh?: () => void;
    } = { checks: 0 };
    const handle: ItemOptionsModalHandle = {
      open: (request) => {
        state.opened = request;
      },
      initialCheck: () => {
        state.checks += 1;
      },
      setRefreshParent: (refresh) => {
        state.refresh = refresh;
      },
    };
    return { handle, state };
  }

  const item = { id: 42, title: 'שיעור', thumbnail: 'https://cdn.test/42.jpg' };

  it('is opened for an item with its flags, checked and given the refresh action', () => {
    const { handle, state } = recordingModal();
    const refresh = () => undefined;
    DownloadRegistry.setModal(handle);

    DownloadRegistry.show(item, true, false, false, refresh);

    expect(state).toEqual({
      opened: {
        isVisible: true,
        element: item,
        onlyDownload: true,
        onlySave: false,
        isSaves: false,
      },
      checks: 1,
      refresh,
    });
  });

  it('shows both rows when a screen passes only the video', () => {
    const { handle, state } = recordingModal();
    DownloadRegistry.setModal(handle);

    DownloadRegistry.show(item);

    expect(state.opened).toEqual({
      isVisible: true,
      element: item,
      onlyDownload: false,
      onlySave: false,
      isSaves: false,
    });
    expect(state.refresh).toBeUndefined();
  });

  it('is not needed before the root view hands it over', () => {
    expect(() => DownloadRegistry.show(item)).not.toThrow();
  });
});
