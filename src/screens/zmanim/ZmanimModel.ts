/*
 * The zmanim screen's data and requests, apart from React: the screen owns one model for its
 * life, drives it with what the user does, and draws its snapshots.
 */
import { debugLine } from '../../app/log/debug';
import { getItem, setItem } from '../../platform/keyValueStore';
import { ServiceFactory } from '../../services/ServiceFactory';
import type { WireZmanimDay } from '../../services/wire';
import { DeviceKeys } from '../../storage/deviceKeys';
import { formatDate } from '../../ui/dates';
import {
  cityLocation,
  citiesToShow,
  DEFAULT_CITY,
  DEFAULT_TIME_ZONE,
  parseStoredCities,
  parseStoredCity,
  sortedTimes,
  type ZmanimCity,
  type ZmanimTime,
} from './zmanimData';

export interface ZmanimState {
  /** "YYYY-MM-DD", today when the screen is built. */
  selectedDate: string;
  selectedCity?: ZmanimCity;
  /** The city read from the device at start; undefined until read, `{}` when none was stored. */
  storedCity?: ZmanimCity;
  cities: ZmanimCity[];
  /** The selected day's times, earliest first. */
  times: ZmanimTime[];
  /** IANA zone the times are written in. */
  timeZone: string;
  /** The place the times are for, as the back end answered it (its country included). */
  place?: WireZmanimDay['location'];
  loadingTimes: boolean;
  loadingCities: boolean;
}

/** A stored value, or null when the store cannot be read (then nothing counts as stored). */
async function readStored(key: string): Promise<string | null> {
  try {
    return await getItem(key);
  } catch (error) {
    debugLine(`read ${key}`, error);
    return null;
  }
}

function store(key: string, value: unknown): void {
  setItem(key, JSON.stringify(value)).catch((error: unknown) => debugLine(`write ${key}`, error));
}

const sameCity = (a: ZmanimCity | undefined, b: ZmanimCity | undefined) =>
  a?.name === b?.name && a?.lat === b?.lat && a?.lng === b?.lng;

/** Gives a new signal and aborts the one it gave before (`useLatestRequest`). */
export type NextSignal = () => AbortSignal;

export class ZmanimModel {
  private state: ZmanimState = {
    selectedDate: formatDate(new Date()),
    cities: [],
    times: [],
    timeZone: DEFAULT_TIME_ZONE,
    loadingTimes: false,
    loadingCities: false,
  };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private alive = true;
  /** The device position, "latitude,longitude". */
  private latlng: string | undefined;
  /** The search text once it has rested. */
  private query = '';
  private lastQuery: string | undefined;
  private timesFailed = false;

  /** Each kind of request cancels the one before it: only the latest answer is shown. */
  constructor(
    private readonly nextTimesSignal: NextSignal,
    private readonly nextCitiesSignal: NextSignal,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): ZmanimState => this.state;

  /** Once per screen: the times with no city yet, the stored city and list, the position. */
  start(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    this.askTimes();
    this.readDevice().catch((error: unknown) => debugLine('zmanim start', error));
  }

  /** The screen has gone: what the start still reads is dropped. */
  dispose(): void {
    this.alive = false;
  }

  chooseDate(day: string): void {
    if (day === this.state.selectedDate) return;
    this.update({ selectedDate: day });
    this.askTimes();
  }

  chooseCity(city: ZmanimCity): void {
    const changed = !sameCity(city, this.state.selectedCity);
    this.update({ selectedCity: city });
    if (city.name && city.lat !== undefined) store(DeviceKeys.zmanimSelectedCity, city);
    if (changed) this.askTimes();
  }

  /** The search text has rested: ask for its cities unless it was the last one asked. */
  searchFor(query: string): void {
    if (query === this.query) return;
    this.query = query;
    this.askCities();
  }

  askTimesAgain(): void {
    this.askTimes();
  }

  /** After a failed times request (on focus, back in the foreground). */
  askTimesAgainIfFailed(): void {
    if (this.timesFailed) this.askTimes();
  }

  private update(change: Partial<ZmanimState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private async readDevice(): Promise<void> {
    const list = parseStoredCities(await readStored(DeviceKeys.zmanimCities));
    const stored = parseStoredCity(await readStored(DeviceKeys.zmanimSelectedCity));
    if (!this.alive) return;
    if (list) this.update({ cities: list });
    this.update({ storedCity: stored ?? {} });
    this.chooseCity(stored ?? list?.[0] ?? DEFAULT_CITY);
    this.askCities();
    const position = await ServiceFactory.createSystemService().getCurrentPosition();
    if (!this.alive || !position) return;
    this.latlng = `${position.latitude},${position.longitude}`;
    this.askCities();
  }

  private askTimes(): void {
    const signal = this.nextTimesSignal();
    this.timesFailed = false;
    if (!this.state.loadingTimes) this.update({ loadingTimes: true });
    const { selectedDate, selectedCity } = this.state;
    ServiceFactory.createCalendarService()
      .withSignal(signal)
      .getZmanimDates({ date: selectedDate, location: cityLocation(selectedCity) })
      .then((day) => {
        if (signal.aborted) return;
        // Without an answer the spinner stays until a later request succeeds.
        if (!day) {
          this.timesFailed = true;
          return;
        }
        this.update({
          times: sortedTimes(day, Date.now()),
          timeZone: day.timezone || this.state.timeZone,
          place: day.location,
          loadingTimes: false,
        });
      })
      .catch((error: unknown) => {
        debugLine('getZmanimDates', error);
        if (!signal.aborted) this.timesFailed = true;
      });
  }

  private askCities(): void {
    const { storedCity } = this.state;
    if (storedCity === undefined) return;
    const { query, latlng } = this;
    if (query !== '' && query === this.lastQuery) return;
    // After the empty query the same text may be asked again: its list is no longer shown.
    this.lastQuery = query === '' ? undefined : query;
    const signal = this.nextCitiesSignal();
    if (!this.state.loadingCities) this.update({ loadingCities: true });
    ServiceFactory.createCalendarService()
      .withSignal(signal)
      .getCities({ location: query, latlng })
      .then((answer) => {
        if (signal.aborted) return;
        const list = citiesToShow(answer ?? [], storedCity, query);
        this.update({ cities: list });
        if (list.length === 0) return;
        if (!storedCity.name) this.chooseCity(list[0]);
        store(DeviceKeys.zmanimCities, list);
      })
      .catch((error: unknown) => debugLine('getCities', error))
      .finally(() => {
        if (!signal.aborted) this.update({ loadingCities: false });
      });
  }
}
