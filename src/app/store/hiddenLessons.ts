import { DeviceKeys } from '../../storage/deviceKeys';
import { createDeviceList } from './deviceLists';

/** The device keeps this many; the oldest go first. */
const KEPT = 200;

const hidden = createDeviceList(
  DeviceKeys.continueWatchingHidden,
  (value: unknown): value is number => typeof value === 'number',
);

/**
 * The lessons a signed-in user took out of "המשך צפייה", kept on the device: they stay out of
 * the row until they are played again.
 */
export const HiddenLessons = {
  subscribe: hidden.subscribe,
  read: hidden.read,
  /** The owner's ids as far as read. */
  current: hidden.current,

  hide: (owner: string | null, id: number) =>
    hidden.change(owner, (ids) => (ids.includes(id) ? ids : [...ids, id].slice(-KEPT))),

  /** The lesson plays again: it may come back to the row. */
  played: (owner: string | null, id: number) =>
    hidden.change(owner, (ids) => (ids.includes(id) ? ids.filter((known) => known !== id) : ids)),
};
