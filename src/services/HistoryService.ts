import { field, orEmpty } from './answers';
import { BaseService } from './BaseService';
import { fromWatch } from './convert/library';
import type { LibraryItem } from './models';
import type { WireWatchesAnswer } from './wire';

/** The signed-in user's watch history. */
export class HistoryService extends BaseService {
  getHistoryVideos(offset: number, limit: number): Promise<LibraryItem[]> {
    return orEmpty('getHistoryVideos', [], async () => {
      const answer = await this.send<WireWatchesAnswer>({
        method: 'get',
        path: 'videos/watch_history.json',
        params: { offset, limit },
        headers: 'auth',
      });
      return field(answer, 'watches').map(fromWatch);
    });
  }
}
