import { orEmpty, required } from './answers';
import { BaseService } from './BaseService';
import { checkList, checkShape } from './convert/shape';
import type { WireCity, WireZmanimDay } from './wire';

/** The day as sent, once each time has the types the screen draws by. */
function checkedDay(day: WireZmanimDay): WireZmanimDay {
  checkShape(day, 'day', { dates: 'object', timezone: 'string?' });
  for (const [key, zman] of Object.entries(day.dates)) {
    checkShape(zman, key, { translation: 'string', next_saturday: 'object?' });
    if (zman.next_saturday) {
      checkShape(zman.next_saturday, `${key}.next_saturday`, { gregorian_date: 'string?' });
    }
  }
  return day;
}

function checkedCities(cities: WireCity[]): WireCity[] {
  for (const city of checkList(cities, 'cities')) {
    checkShape(city, 'city', { name: 'string', lat: 'number?', lng: 'number?' });
  }
  return cities;
}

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
      checkedDay(
        required(
          await this.send<WireZmanimDay>({
            method: 'get',
            path: 'calendar/zmanim_dates',
            params: { date: params.date, location: params.location },
            headers: 'auth',
          }),
        ),
      ),
    );
  }

  /** Cities in the server's order. */
  getCities(params: CitiesParams): Promise<WireCity[] | null> {
    return orEmpty('getCities', null, async () =>
      checkedCities(
        required(
          await this.send<WireCity[]>({
            method: 'get',
            path: 'calendar/cities',
            params: { location: params.location, latlng: params.latlng },
            headers: 'auth',
          }),
        ),
      ),
    );
  }
}
