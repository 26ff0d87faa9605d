import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { Log } from '../../app/log/Log';
import {
  DownloadRegistry,
  type DownloadEntry,
  type ItemOptionsElement,
  type ItemOptionsModalHandle,
  type ItemOptionsRequest,
  type OpenerOption,
  videoTaskId,
} from '../../downloads/DownloadRegistry';
import type { DownloadTask } from '../../platform/backgroundDownloader';
import { ServiceFactory } from '../../services/ServiceFactory';
import { wait } from '../../ui/timing';
import { useLatestRequest } from '../../ui/useLatestRequest';

/** The modal follows the download of its item this often, shown or not. */
export const OPTIONS_TICK_MS = 750;
/** The opener's list is reloaded this long after a change (and not before the change is made). */
export const REFRESH_DELAY_MS = 750;

export interface OptionsState {
  isVisible: boolean;
  isSaved: boolean;
  savedId: number;
  isDownloaded: boolean;
  isDownloading: boolean;
  percent: string;
  isPaused: boolean;
  isError: boolean;
  /** The error is the device's lack of room. */
  isNoSpace: boolean;
  onlySave: boolean;
  onlyDownload: boolean;
  isSaves: boolean;
  element: ItemOptionsElement | null;
  openerOption?: OpenerOption;
}

const INITIAL_STATE: OptionsState = {
  isVisible: false,
  isSaved: false,
  savedId: -1,
  isDownloaded: false,
  isDownloading: false,
  percent: '0%',
  isPaused: false,
  isError: false,
  isNoSpace: false,
  onlySave: false,
  onlyDownload: false,
  isSaves: false,
  element: null,
};

/** What a newly opened item shows until its own answers come. */
const ITEM_STATE: Partial<OptionsState> = {
  isSaved: false,
  savedId: -1,
  isDownloaded: false,
  isDownloading: false,
  percent: '0%',
  isPaused: false,
  isError: false,
  openerOption: undefined,
  isNoSpace: false,
};

/** The options modal takes an item with a duration for a video. */
export const isVideoElement = (element: ItemOptionsElement) =>
  element.durationInSeconds !== undefined;

function percentOf(entry: DownloadEntry): string {
  return `${entry.bytes > 0 ? Math.floor((entry.downloadedBytes / entry.bytes) * 100) : 0}%`;
}

function quietly(call: Promise<unknown>): void {
  call.catch((error: unknown) => Log.exception(error));
}

/**
 * The state and actions of the item options modal: the handle that the download registry
 * calls, the 750 ms tick that follows the item's download for the life of the modal, and what
 * its rows do.
 */
export function useItemOptions(ref: Ref<ItemOptionsModalHandle> | undefined) {
  const [state, setState] = useState(INITIAL_STATE);
  // The tick and the handlers read the latest state at once, before React has drawn it.
  const current = useRef(state);
  const task = useRef<DownloadTask | undefined>(undefined);
  const refreshParent = useRef<(() => void) | undefined>(undefined);
  const nextSignal = useLatestRequest();

  const update = useCallback((change: Partial<OptionsState>) => {
    const previous = current.current;
    const keys = Object.keys(change) as (keyof OptionsState)[];
    if (keys.every((key) => previous[key] === change[key])) return;
    current.current = { ...previous, ...change };
    setState(current.current);
  }, []);

  /** A file received whose record could not be written (no room left) is no download. */
  const confirmRecord = useCallback(
    (element: ItemOptionsElement) => {
      ServiceFactory.createDownloadService()
        .checkIfDownloaded(element.id)
        .then((listed) => {
          if (!listed && current.current.element === element) {
            update({ isDownloaded: false, isError: true });
          }
        })
        .catch((error: unknown) => Log.exception(error));
    },
    [update],
  );

  const tick = useCallback(() => {
    const { element, isDownloading: wasDownloading } = current.current;
    if (!element) return;
    const taskId = videoTaskId(element.id);
    const found = DownloadRegistry.getTask(taskId);
    if (found) task.current = found;
    if (found && found.state !== 'FAILED' && found.state !== 'STOPPED') {
      const done = found.state === 'DONE';
      update({ isDownloaded: done, isDownloading: !done, isPaused: found.state === 'PAUSED' });
      if (done && wasDownloading) confirmRecord(element);
    } else {
      // A failed transfer leaves the registry; the task kept here tells why it ended.
      const failed = task.current?.id === taskId && task.current.state === 'FAILED';
      const noSpace = failed && task.current?.failure === 'noSpace';
      update({
        isDownloading: false,
        isPaused: false,
        ...(failed && { isError: true, isNoSpace: noSpace }),
      });
    }
    if (!wasDownloading) return;
    const entry = DownloadRegistry.getCurrDownload(element.id);
    if (entry) update({ percent: percentOf(entry) });
  }, [update, confirmRecord]);

  useEffect(() => {
    const timer = setInterval(tick, OPTIONS_TICK_MS);
    return () => clearInterval(timer);
  }, [tick]);

  useImperativeHandle(
    ref,
    () => ({
      open(request: ItemOptionsRequest) {
        task.current = undefined;
        update({ ...ITEM_STATE, ...request });
        tick();
      },
      async initialCheck() {
        const { element } = current.current;
        if (!element) return;
        const signal = nextSignal();
        const [downloaded, saved] = await Promise.all([
          ServiceFactory.createDownloadService().checkIfDownloaded(element.id),
          ServiceFactory.createSavesService()
            .withSignal(signal)
            .checkIfSaved(element.id, isVideoElement(element) ? 'video' : 'post'),
        ]);
        if (signal.aborted) return;
        // Without an answer the item shows as not saved, never as the previous item was.
        update({
          isDownloaded: downloaded,
          isSaved: saved?.is_saved ?? false,
          savedId: saved?.saved_id ?? -1,
        });
      },
      setRefreshParent(refresh: (() => void) | undefined) {
        refreshParent.current = refresh;
      },
    }),
    [update, tick, nextSignal],
  );

  const close = useCallback(() => update({ isVisible: false }), [update]);

  /** Reloads the opener's list a little later, once the change has been made. */
  const refreshAfter = useCallback((change: Promise<unknown>) => {
    const refresh = refreshParent.current;
    if (!refresh) return;
    void Promise.all([wait(REFRESH_DELAY_MS), change.catch(() => undefined)]).then(refresh);
  }, []);

  const pressSave = useCallback(() => {
    const { element, isSaved, savedId } = current.current;
    if (!element) return;
    const saves = ServiceFactory.createSavesService();
    const change = isSaved
      ? saves.delete(savedId)
      : saves.save(element.id, isVideoElement(element) ? 'Video' : 'Post');
    quietly(change);
    update({ isSaved: !isSaved });
    refreshAfter(change);
    close();
  }, [update, refreshAfter, close]);

  const pressDownload = useCallback(() => {
    const { element, isDownloaded } = current.current;
    if (!element) return;
    const downloads = ServiceFactory.createDownloadService();
    close();
    if (isDownloaded) {
      const deletion = downloads.deleteVideo(element.id);
      quietly(deletion);
      refreshAfter(deletion);
      update({ isDownloaded: false });
      DownloadRegistry.deleteTask(videoTaskId(element.id));
      task.current = undefined;
      return;
    }
    update({ isDownloading: true });
    const started = downloads.downloadVideo({
      id: element.id,
      title: element.title,
      thumbnail: element.thumbnail,
      durationInSeconds: element.durationInSeconds ?? 0,
      videoUrl: element.videoUrl ?? '',
    });
    started
      .then((begun) => {
        if (current.current.element !== element) return;
        if (begun) task.current = begun;
        else update({ isDownloading: false, isError: true });
      })
      .catch((error: unknown) => Log.exception(error));
  }, [update, refreshAfter, close]);

  const stop = useCallback(() => {
    const running = task.current;
    if (running) {
      quietly(running.stop());
      DownloadRegistry.delFromStatistics(running.id);
    }
    update({ isDownloading: false, isPaused: false });
  }, [update]);
  const pause = useCallback(() => {
    if (task.current) quietly(task.current.pause());
    update({ isPaused: true });
  }, [update]);
  const resume = useCallback(() => {
    if (task.current) quietly(task.current.resume());
    update({ isPaused: false });
  }, [update]);

  /** The opener's own option: the modal closes first. */
  const pressOpenerOption = useCallback(() => {
    const option = current.current.openerOption;
    close();
    option?.onPress();
  }, [close]);

  return { state, close, pressSave, pressDownload, stop, pause, resume, pressOpenerOption };
}
