import { AppEvents, MESSAGES } from '../app/events';
import { field } from './answers';
import { BaseService } from './BaseService';
import { fromSave } from './convert/library';
import { hasShape } from './convert/shape';
import type { LibraryItem, LibraryItemType } from './models';
import type { WireIsSaved, WireSavesAnswer } from './wire';

/** The signed-in user's saved videos and posts. */
export class SavesService extends BaseService {
  /** An answer that cannot be read (a save without its item) fails towards the caller. */
  async getSavedItems(offset: number, limit: number): Promise<LibraryItem[]> {
    const answer = await this.send<WireSavesAnswer>({
      method: 'get',
      path: 'item_saves.json',
      params: { offset, limit },
      headers: 'auth',
    });
    if (answer === undefined) return [];
    return field(answer, 'saves').map(fromSave);
  }

  /** Tells the user once the request is over, whatever its outcome. */
  async save(itemId: number, saveableType: LibraryItemType): Promise<void> {
    const query = `saveable_id=${encodeURIComponent(itemId)}&saveable_type=${encodeURIComponent(saveableType)}`;
    await this.send({
      method: 'post',
      path: `item_saves.json?${query}`,
      data: {},
      headers: 'auth',
    });
    AppEvents.raiseMessage(MESSAGES.addedToSaves);
  }

  async delete(saveId: number): Promise<void> {
    await this.send({ method: 'delete', path: `item_saves/${saveId}.json`, headers: 'auth' });
  }

  /** The answer as sent: `is_saved`, and `saved_id` for deleting it; null without one. */
  async checkIfSaved(itemId: number, kind: 'video' | 'post'): Promise<WireIsSaved | null> {
    const answer = await this.send<WireIsSaved>({
      method: 'get',
      path: `${kind}s/${itemId}/is_saved.json`,
      headers: 'auth',
    });
    return hasShape(answer, { is_saved: 'boolean', saved_id: 'number?' }) ? (answer ?? null) : null;
  }
}
