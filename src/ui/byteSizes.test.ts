/*
 * Checks the drawn and spoken forms of a size side by side, so that both keep the same rounding
 * and unit, first for single sizes and then for use against a limit.
 */
import { formatBytes, spokenBytes, spokenStorageInUse, storageInUse } from './byteSizes';

describe('formatBytes and spokenBytes', () => {
  // 9,960,000 bytes are 9.96 MB, still below 10, so they are rounded to one decimal; that gives
  // 10, written without ".0".
  it.each([
    [0, '0 MB', '0 מגה-בייט'],
    [350_000, '0.4 MB', '0.4 מגה-בייט'],
    [9_960_000, '10 MB', '10 מגה-בייט'],
    [12_400_000, '12 MB', '12 מגה-בייט'],
    [500_000_000, '500 MB', '500 מגה-בייט'],
    [1_000_000_000, '1 GB', "1 ג'יגה-בייט"],
    [1_240_000_000, '1.2 GB', "1.2 ג'יגה-בייט"],
    [5_000_000_000, '5 GB', "5 ג'יגה-בייט"],
  ])('%d bytes are %p, marked to read left to right, said %p', (bytes, text, spoken) => {
    expect(formatBytes(bytes)).toBe(`\u200E${text}`);
    expect(spokenBytes(bytes)).toBe(spoken);
  });
});

describe('storageInUse and spokenStorageInUse', () => {
  it.each([
    [1_240_000_000, 2_000_000_000, '1.2 GB מתוך 2 GB', "1.2 ג'יגה-בייט מתוך 2 ג'יגה-בייט"],
    [300_000_000, 500_000_000, '300 MB מתוך 500 MB', '300 מגה-בייט מתוך 500 מגה-בייט'],
    [1_240_000_000, null, '1.2 GB בשימוש', "1.2 ג'יגה-בייט בשימוש"],
  ])('%d of %p: %p, said %p', (used, limit, text, spoken) => {
    // Each size carries its own direction mark, so all are stripped before comparing.
    expect(storageInUse(used, limit).replace(/\u200E/g, '')).toBe(text);
    expect(spokenStorageInUse(used, limit)).toBe(spoken);
  });
});
