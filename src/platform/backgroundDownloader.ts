// Builds for neither device nor browser use the browser's downloader, which needs only fetch
// and persistent storage.
export * from './backgroundDownloader.web';
