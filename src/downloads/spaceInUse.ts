import { documentsDirectory } from '../platform/backgroundDownloader';
import { fileSize, listFiles } from '../platform/fileSystem';

/** Bytes that the downloads take on the device, the unfinished transfers' files included. */
export async function spaceInUse(): Promise<number> {
  const documents = documentsDirectory();
  let total = 0;
  for (const folder of ['videos', 'thumbs', 'details']) {
    const directory = `${documents}/${folder}`;
    for (const name of await listFiles(directory)) {
      total += (await fileSize(`${directory}/${name}`)) ?? 0;
    }
  }
  return total;
}
