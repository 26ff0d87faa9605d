/** The system's background work: what was defined and scheduled; `runBackgroundWork` runs it. */
const defined = new Map<string, () => Promise<void>>();
/** Scheduled work by name, with its minimum interval in minutes. */
export const scheduledWork = new Map<string, number>();

export const defineBackgroundWork = jest.fn((name: string, work: () => Promise<void>) => {
  defined.set(name, work);
});

export const scheduleBackgroundWork = jest.fn(async (name: string, minutes: number) => {
  scheduledWork.set(name, minutes);
});

export const cancelBackgroundWork = jest.fn(async (name: string) => {
  scheduledWork.delete(name);
});

/** The system runs the work, as it does now and then with the app in the background. */
export async function runBackgroundWork(name: string): Promise<void> {
  const work = defined.get(name);
  if (!work) throw new Error(`No background work "${name}" is defined`);
  await work();
}

export function resetFake(): void {
  // Definitions are made once, as the code loads: they outlive a test, as they do a view.
  scheduledWork.clear();
}
