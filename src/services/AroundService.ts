import { field, orEmpty } from './answers';
import { BaseService } from './BaseService';
import { hasCoordinates, toPlace, toPlaceSummary } from './convert/place';
import type { Place, PlaceType } from './models';
import type { WireLocationsAnswer, WirePlaceAnswer } from './wire';

/**
 * Places and events around a position or by text, and the attendance answer. Built without the
 * interceptors: no `cache`, no message or sign-out on failure; every failure gives the empty
 * result here.
 */
export class AroundService extends BaseService {
  constructor() {
    super(false);
  }

  /** Every hit, with its id, address, name and kind only. */
  searchAroundPlaces(term: string, offset: number, limit: number): Promise<Place[]> {
    return orEmpty('searchAroundPlaces', [], async () => {
      const answer = await this.send<WireLocationsAnswer>({
        method: 'get',
        path: 'places/search.json',
        params: { term, offset, limit },
        headers: 'tokenIfAny',
      });
      return field(answer, 'locations').map(toPlaceSummary);
    });
  }

  /**
   * Places near a position (sent as `lat` and `lon`). Places without coordinates are dropped,
   * so a page may come back shorter than the server sent it.
   */
  getAroundPlaces(
    lat: number,
    lon: number,
    distance: number | undefined,
    placeType: PlaceType | undefined,
    offset: number,
    limit: number,
  ): Promise<Place[]> {
    return orEmpty('searchlocation', [], async () => {
      const answer = await this.send<WireLocationsAnswer>({
        method: 'get',
        path: 'places/search_location.json',
        params: { lat, lon, distance, place_type: placeType, offset, limit },
        headers: 'tokenIfAny',
      });
      return field(answer, 'locations').filter(hasCoordinates).map(toPlace);
    });
  }

  /** One place in full by its id (the page of a place's address), or null. */
  getPlace(id: string): Promise<Place | null> {
    return orEmpty('getPlace', null, async () => {
      const answer = await this.send<WirePlaceAnswer>({
        method: 'get',
        path: `places/${encodeURIComponent(id)}.json`,
        headers: 'tokenIfAny',
      });
      return toPlace(field(answer, 'place'));
    });
  }

  /** The body of the answer, or null when the back end did not take the answer. */
  async updateRSVP(id: string | number, rsvp: boolean): Promise<unknown> {
    try {
      const answer = await this.send<unknown>({
        method: 'put',
        path: `places/${id}/rsvp.json`,
        data: { rsvp },
        headers: 'auth',
      });
      return answer ?? null;
    } catch {
      // The caller puts the previous answer back; nothing else to say.
      return null;
    }
  }
}
