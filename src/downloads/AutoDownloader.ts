/*
 * Downloads that look after themselves, for a signed-in user who turned them on: a pass asks
 * each followed channel for its newest lessons and queues, newest first, those that are neither
 * on the device, nor removed by the user, nor watched to their end, as long as they fit under
 * the user's limit and in the device's room; on mobile data it waits unless the user allowed
 * it. Every pass also notes the downloads watched to their end and removes those watched long
 * enough ago, when the user asked for it. Nothing here needs a view: the system runs passes in
 * the background on the phones too.
 */
import { describeError } from '../app/log/debug';
import { Log } from '../app/log/Log';
import type { DownloadTask } from '../platform/backgroundDownloader';
import { cancelBackgroundWork, scheduleBackgroundWork } from '../platform/backgroundTask';
import { availableSpace } from '../platform/fileSystem';
import { currentConnection, onConnectionChange } from '../platform/network';
import { ChannelService } from '../services/ChannelService';
import type { Channel, Video } from '../services/models';
import {
  type AutoDownloadHalt,
  type AutoDownloadSettings,
  AutoDownloadStore,
  MB,
  settingsOwner,
} from '../storage/autoDownloadSettings';
import { type SeenVideoEntry, SessionStore } from '../storage/SessionStore';
import { AUTO_DOWNLOAD_WORK, onAutoDownloadRequest } from './autoDownloadRequests';
import { changeMark, changeMarks, type DownloadMarks, markGone, readMarks } from './downloadMarks';
import { DownloadRegistry, videoTaskId } from './DownloadRegistry';
import { type DownloadRecord, DownloadService } from './DownloadService';
import { spaceInUse } from './spaceInUse';

/** The system is asked for a background pass at most this often. */
export const BACKGROUND_PASS_MINUTES = 4 * 60;
/** A lesson counts as watched to its end from this close to it. */
export const END_TOLERANCE_SECONDS = 3;
export const DAY_MS = 86_400_000;
/** Room left on the device whatever the limit, so that the phone itself never runs out. */
export const KEEP_FREE_BYTES = 100 * MB;
const CHANNEL_PAGE = 10;
const MAX_CHANNELS = 200;
/** Followed channels asked for their lessons at a time. */
const CHANNELS_AT_ONCE = 4;

export interface PassOutcome {
  /** A signed-in user's downloads were looked at. */
  ran: boolean;
  /** Videos whose downloads were started, newest first. */
  queued: number[];
  /** Downloads removed as watched long enough ago. */
  removed: number[];
  /** Why lessons were left out, when they were. */
  halted: AutoDownloadHalt;
  /** Turned on, but the device is on a network that counts the bytes. */
  waitingForUnmetered: boolean;
}

const NOTHING: PassOutcome = {
  ran: false,
  queued: [],
  removed: [],
  halted: null,
  waitingForUnmetered: false,
};

export function watchedToEnd(positionSeconds: number, durationSeconds: number): boolean {
  return durationSeconds > 0 && positionSeconds >= durationSeconds - END_TOLERANCE_SECONDS;
}

const RUNNING_STATES = new Set(['PENDING', 'DOWNLOADING', 'PAUSED']);

// The automatic downloads of this run, followed to their end: one the user stops counts as
// removed; one that fails may come again, and says so when the device had no room.
const followed = new Map<string, { task: DownloadTask; owner: string; videoId: number }>();
let stopFollowing: (() => void) | null = null;

function follow(task: DownloadTask, owner: string, videoId: number): void {
  followed.set(task.id, { task, owner, videoId });
  stopFollowing ??= DownloadRegistry.subscribe(checkFollowed);
}

function checkFollowed(): void {
  for (const [taskId, { task, owner, videoId }] of followed) {
    if (RUNNING_STATES.has(task.state)) continue;
    followed.delete(taskId);
    pausedForNetwork.delete(task);
    if (task.state === 'STOPPED') quietly(markGone(videoId));
    if (task.state === 'FAILED') {
      quietly(changeMark(videoId, (mark) => (mark.removed ? mark : {})));
      if (task.failure === 'noSpace') quietly(setHalted(owner, 'noSpace'));
    }
  }
}

/** Downloads started by an earlier run and begun again by this one are followed too. */
function adoptRunning(owner: string, marks: DownloadMarks): void {
  for (const [id, mark] of Object.entries(marks)) {
    const task = mark.automatic ? DownloadRegistry.getTask(videoTaskId(id)) : undefined;
    if (task && RUNNING_STATES.has(task.state) && followed.get(task.id)?.task !== task) {
      follow(task, owner, Number(id));
    }
  }
}

function quietly(work: Promise<unknown>): void {
  work.catch((error: unknown) => Log.exception(`auto downloads: ${describeError(error)}`));
}

async function setHalted(owner: string, halted: AutoDownloadHalt): Promise<void> {
  if (AutoDownloadStore.get(owner)?.halted === halted) return;
  await AutoDownloadStore.update(owner, (state) => ({ ...state, halted }));
}

/** Notes when each download was last watched to its end, from the positions kept on the device. */
async function noteWatched(
  records: DownloadRecord[],
  seen: SeenVideoEntry[],
): Promise<DownloadMarks> {
  const positions = new Map(seen.map((entry) => [Number(entry.id), entry]));
  const watched = records.flatMap((record) => {
    const entry = positions.get(Number(record.id));
    return entry && watchedToEnd(entry.startTimeInSeconds, record.durationInSeconds)
      ? [{ key: String(Number(record.id)), at: entry.lastUpdated }]
      : [];
  });
  const marks = await readMarks();
  if (watched.every(({ key, at }) => (marks[key]?.watchedAt ?? -1) >= at)) return marks;
  return changeMarks((stored) => {
    const next = { ...stored };
    for (const { key, at } of watched) {
      if ((next[key]?.watchedAt ?? -1) < at) next[key] = { ...next[key], watchedAt: at };
    }
    return next;
  });
}

async function removeWatched(
  downloads: DownloadService,
  records: DownloadRecord[],
  marks: DownloadMarks,
  watchedBefore: number,
): Promise<number[]> {
  const removed: number[] = [];
  for (const record of records) {
    const watchedAt = marks[String(Number(record.id))]?.watchedAt;
    if (watchedAt === undefined || watchedAt > watchedBefore) continue;
    await downloads.deleteVideo(record.id);
    removed.push(Number(record.id));
  }
  return removed;
}

async function followedChannels(channels: ChannelService): Promise<Channel[]> {
  const all: Channel[] = [];
  for (let offset = 0; offset < MAX_CHANNELS; offset += CHANNEL_PAGE) {
    const page = await channels.getMyChannels(offset, CHANNEL_PAGE);
    all.push(...page);
    if (page.length < CHANNEL_PAGE) break;
  }
  return all;
}

/** The newest lessons of every followed channel, newest first. */
async function newestLessons(perChannel: number): Promise<Video[]> {
  // Quiet: a failure here tells the user nothing and signs no one out.
  const channels = new ChannelService(false);
  const list = await followedChannels(channels);
  const lessons: Video[] = [];
  for (let start = 0; start < list.length; start += CHANNELS_AT_ONCE) {
    const pages = await Promise.all(
      list
        .slice(start, start + CHANNELS_AT_ONCE)
        .map((channel) => channels.getChannelVideos(channel.id, 0, perChannel, channel)),
    );
    lessons.push(...pages.flatMap((page) => page.slice(0, perChannel)));
  }
  const unique = [...new Map(lessons.map((lesson) => [lesson.id, lesson])).values()];
  return unique.sort(
    (a, b) => b.uploadedOn.getTime() - a.uploadedOn.getTime() || Number(b.id) - Number(a.id),
  );
}

function isRunning(videoId: number): boolean {
  const task = DownloadRegistry.getTask(videoTaskId(videoId));
  return task !== undefined && RUNNING_STATES.has(task.state);
}

/** Bytes that the downloads still running will add to what is on the device. */
function bytesStillComing(): number {
  const running = DownloadRegistry.getStatistics();
  return running ? Math.max(0, running.total - running.downloaded) : 0;
}

interface Queueing {
  owner: string;
  settings: AutoDownloadSettings;
  downloads: DownloadService;
  lessons: Video[];
}

/** Starts the lessons in order while each fits; stops at the first that does not. */
async function queueLessons({ owner, settings, downloads, lessons }: Queueing) {
  const queued: number[] = [];
  let halted: AutoDownloadHalt = null;
  if (lessons.length === 0) return { queued, halted };
  let used = (await spaceInUse()) + bytesStillComing();
  let free = await availableSpace();
  for (const lesson of lessons) {
    const size = await downloads.getRemoteSize(lesson.videoUrl);
    // A size that is not told cannot be held to a limit: left for a later pass.
    if (size === null && settings.limitBytes !== null) continue;
    const bytes = size ?? 0;
    if (settings.limitBytes !== null && used + bytes > settings.limitBytes) {
      halted = 'limit';
      break;
    }
    if (free !== null && bytes + KEEP_FREE_BYTES > free) {
      halted = 'noSpace';
      break;
    }
    await changeMark(lesson.id, (mark) => ({ ...mark, automatic: true }));
    const task = await downloads.downloadVideo(lesson, {
      automatic: true,
      unmeteredOnly: settings.wifiOnly,
    });
    if (!task) {
      await changeMark(lesson.id, (mark) => (mark.removed ? mark : {}));
      continue;
    }
    follow(task, owner, lesson.id);
    used += bytes;
    if (free !== null) free -= bytes;
    queued.push(lesson.id);
  }
  return { queued, halted };
}

async function pass(now: number): Promise<PassOutcome> {
  const owner = settingsOwner(await SessionStore.getUserSession());
  if (!owner) return NOTHING;
  const { settings } = await AutoDownloadStore.load(owner);
  const downloads = new DownloadService();
  const records = await downloads.getDownloadedVideos(0, Number.MAX_SAFE_INTEGER);
  const seenEntries = (await SessionStore.getSeenVideoSession()) ?? [];
  const marks = await noteWatched(records, seenEntries);
  adoptRunning(owner, marks);
  const removed = settings.deleteWatched
    ? await removeWatched(downloads, records, marks, now - settings.deleteWatchedAfterDays * DAY_MS)
    : [];
  const outcome: PassOutcome = { ...NOTHING, ran: true, removed };
  if (!settings.enabled) {
    await setHalted(owner, null);
    return outcome;
  }
  const connection = await currentConnection();
  if (!connection.connected) return outcome;
  if (settings.wifiOnly && !connection.unmetered) {
    // Those begun again from an earlier run wait too.
    await pauseFollowedForNetwork();
    return { ...outcome, waitingForUnmetered: true };
  }
  await resumePausedForNetwork();

  const kept = new Set(records.map((record) => Number(record.id)));
  const seen = new Map(seenEntries.map((entry) => [Number(entry.id), entry]));
  const lessons = (await newestLessons(settings.perChannel)).filter((lesson) => {
    const id = Number(lesson.id);
    const position = Math.max(lesson.startTimeInSeconds, seen.get(id)?.startTimeInSeconds ?? 0);
    return (
      !kept.has(id) &&
      !isRunning(id) &&
      !marks[String(id)]?.removed &&
      !watchedToEnd(position, lesson.durationInSeconds)
    );
  });
  const { queued, halted } = await queueLessons({ owner, settings, downloads, lessons });
  await setHalted(owner, halted);
  return { ...outcome, queued, halted };
}

let running: Promise<PassOutcome> | null = null;
let next: Promise<PassOutcome> | null = null;

/**
 * One pass for the signed-in user; nothing for anyone else. Passes never overlap: one asked for
 * while another runs comes once after it, for all who asked meanwhile.
 */
export function runAutoDownloadPass(now?: number): Promise<PassOutcome> {
  if (!running) {
    running = pass(now ?? Date.now()).finally(() => {
      running = null;
    });
    return running;
  }
  next ??= running
    .catch(() => NOTHING)
    .then(() => {
      next = null;
      return runAutoDownloadPass(now);
    });
  return next;
}

// Automatic downloads held back while the device is on a network that counts the bytes.
const pausedForNetwork = new Set<DownloadTask>();

async function resumePausedForNetwork(): Promise<void> {
  for (const task of [...pausedForNetwork]) {
    pausedForNetwork.delete(task);
    if (task.state === 'PAUSED') await task.resume();
  }
}

async function pauseFollowedForNetwork(): Promise<void> {
  for (const { task } of followed.values()) {
    if (task.state !== 'PENDING' && task.state !== 'DOWNLOADING') continue;
    pausedForNetwork.add(task);
    await task.pause();
  }
}

async function pauseForNetwork(): Promise<void> {
  const owner = settingsOwner(await SessionStore.getUserSession());
  if (!owner || !(await AutoDownloadStore.load(owner)).settings.wifiOnly) return;
  await pauseFollowedForNetwork();
}

/** What the open app runs: passes on its triggers, and the network rule meanwhile. */
export interface AutoDownloads {
  /**
   * Listens for what asks a pass (a channel followed, a change of the settings, a move to an
   * unmetered network) and applies the network rule; returns the stopper.
   */
  start(): () => void;
  /** A pass now, or once released. */
  ask(): void;
  /** Held at first and while the home feed loads; passes asked for wait. Released, one runs. */
  setHeld(held: boolean): void;
}

function report(error: unknown): void {
  Log.exception(`auto downloads: ${describeError(error)}`);
}

/** Keeps the system's background passes asked for exactly while something needs them. */
async function scheduleForSettings(settings: AutoDownloadSettings): Promise<void> {
  if (settings.enabled || settings.deleteWatched) {
    await scheduleBackgroundWork(AUTO_DOWNLOAD_WORK, BACKGROUND_PASS_MINUTES);
  } else {
    await cancelBackgroundWork(AUTO_DOWNLOAD_WORK);
  }
}

export function createAutoDownloads(): AutoDownloads {
  let held = true;
  let waiting = false;
  let started = false;

  const ask = () => {
    if (!started || held) {
      waiting = true;
      return;
    }
    runAutoDownloadPass().catch(report);
  };

  return {
    ask,

    start() {
      started = true;
      let lastSettings: AutoDownloadSettings | undefined;
      let unmetered: boolean | null = null;
      const watchSettings = () => {
        (async () => {
          const owner = settingsOwner(await SessionStore.getUserSession());
          const settings = owner ? AutoDownloadStore.get(owner)?.settings : undefined;
          if (!settings || settings === lastSettings) return;
          const first = lastSettings === undefined;
          lastSettings = settings;
          await scheduleForSettings(settings);
          if (!first) ask();
        })().catch(report);
      };
      const stops = [
        onAutoDownloadRequest(ask),
        AutoDownloadStore.subscribe(watchSettings),
        onConnectionChange((connection) => {
          if (!connection.connected) return;
          const was = unmetered;
          unmetered = connection.unmetered;
          if (was === false && connection.unmetered) ask();
          if (was !== false && !connection.unmetered) pauseForNetwork().catch(report);
        }),
      ];
      watchSettings();
      if (waiting) {
        waiting = false;
        ask();
      }
      return () => {
        started = false;
        stops.forEach((stop) => stop());
      };
    },

    setHeld(next: boolean) {
      held = next;
      if (held) return;
      waiting = false;
      ask();
    },
  };
}
