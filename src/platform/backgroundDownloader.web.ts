import { getFileStore } from './fileSystem.web';
import { createWebDownloader, type RememberedTask, type TaskIndex } from './webDownloader';

export type * from './backgroundDownloader.types';

const INDEX_KEY = 'velor.downloadTasks';

/** The unfinished tasks, kept in localStorage; an unreadable index counts as empty. */
const localStorageIndex: TaskIndex = {
  load() {
    try {
      const stored: unknown = JSON.parse(window.localStorage.getItem(INDEX_KEY) ?? '[]');
      return Array.isArray(stored) ? (stored as RememberedTask[]) : [];
    } catch {
      return [];
    }
  },
  save(tasks) {
    try {
      window.localStorage.setItem(INDEX_KEY, JSON.stringify(tasks));
    } catch {
      // Without the index only the listing after a reload is lost; the files stay.
    }
  },
};

const downloader = createWebDownloader({
  store: getFileStore,
  fetch: (url, init) => globalThis.fetch(url, init),
  index: localStorageIndex,
  documents: '/documents',
  onPageClosing: (listener) => window.addEventListener('pagehide', listener),
});

export const { startDownload, getExistingDownloads, documentsDirectory } = downloader;
