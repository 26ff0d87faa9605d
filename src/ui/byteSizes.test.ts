import { formatBytes, storageInUse } from './byteSizes';

describe('formatBytes', () => {
  it.each([
    [0, '0 MB'],
    [350_000, '0.4 MB'],
    [9_960_000, '10 MB'],
    [12_400_000, '12 MB'],
    [500_000_000, '500 MB'],
    [1_000_000_000, '1 GB'],
    [1_240_000_000, '1.2 GB'],
    [5_000_000_000, '5 GB'],
  ])('%d bytes are %p, marked to read left to right', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(`\u200E${text}`);
  });
});

describe('storageInUse', () => {
  it.each([
    [1_240_000_000, 2_000_000_000, '1.2 GB מתוך 2 GB'],
    [300_000_000, 500_000_000, '300 MB מתוך 500 MB'],
    [1_240_000_000, null, '1.2 GB בשימוש'],
  ])('%d of %p: %p', (used, limit, text) => {
    expect(storageInUse(used, limit).replace(/\u200E/g, '')).toBe(text);
  });
});
