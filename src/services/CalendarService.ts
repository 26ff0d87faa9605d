import { orEmpty, required } from './answers';
import { BaseService } from './BaseService';
import type { WireCity, WireZmanimDay } from './wire';

export interface ZmanimParams {
  /** The civil day, "YYYY-MM-DD". */
  date: string;
  location?: { city?: string; lat?: number; lng?: number };
}

export interface CitiesParams {
  /** The search text, may be empty. */
  location: string;
  /** "latitude,longitude" of the device, when known. */
  latlng?: string;
}

/** The day's halachic times for a city, and the cities to choose from. */
export class CalendarService extends BaseService {
  getZmanimDates(params: ZmanimParams): Promise<WireZmanimDay | null> {
    return orEmpty('getZmanimDates', null, async () =>
      required(
        await this.send<WireZmanimDay>({
          method: 'get',
          path: 'calendar/zmanim_dates',
          params: { date: params.date, location: params.location },
          headers: 'auth',
        }),
      ),
    );
  }

  /** Cities in the server's order. */
  getCities(params: CitiesParams): Promise<WireCity[] | null> {
    return orEmpty('getCities', null, async () =>
      required(
        await this.send<WireCity[]>({
          method: 'get',
          path: 'calendar/cities',
          params: { location: params.location, latlng: params.latlng },
          headers: 'auth',
        }),
      ),
    );
  }
}
