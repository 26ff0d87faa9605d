import { Log } from '../../app/log/Log';
import {
  type ChannelRates,
  readChannelRates,
  writeChannelRates,
} from '../../storage/listeningSettings';

/** Writes run one after another, and reads wait for them, so no choice is lost or read stale. */
let writes: Promise<void> = Promise.resolve();

/** The rate a lesson of the channel starts at: the one last chosen there, else 1. */
export async function rateForChannel(channelId: number): Promise<number> {
  await writes;
  const rates = await readChannelRates().catch((error: unknown): ChannelRates => {
    Log.exception(error);
    return {};
  });
  return rates[String(channelId)] ?? 1;
}

/** Remembers the rate chosen in a lesson of the channel; 1 forgets the channel. */
export function rememberChannelRate(channelId: number, rate: number): Promise<void> {
  writes = writes
    .then(async () => {
      const rates = await readChannelRates();
      if (rate === 1) delete rates[String(channelId)];
      else rates[String(channelId)] = rate;
      await writeChannelRates(rates);
    })
    .catch((error: unknown) => Log.exception(error));
  return writes;
}
