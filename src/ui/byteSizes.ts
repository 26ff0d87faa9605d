/*
 * Sizes of files for the screens that show them (the settings, the downloads' storage line).
 * Apart from format.ts, which the first screen loads: only screens drawn later use these.
 */
const MEGABYTE = 1_000_000;
const GIGABYTE = 1_000_000_000;

/** One decimal at most, none when it is 0: "1.2", "2". */
function shortDecimal(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** Keeps a number before its Latin unit in a right-to-left line ("2 GB", never "GB 2"). */
const LEFT_TO_RIGHT_MARK = '\u200E';

interface Size {
  amount: string;
  unit: 'GB' | 'MB';
}

/** "1.2" GB from a gigabyte on, else MB (with one decimal below 10 MB: "0.4"). */
function sizeOf(bytes: number): Size {
  const size = Math.max(0, bytes);
  if (size >= GIGABYTE) return { amount: shortDecimal(size / GIGABYTE), unit: 'GB' };
  const megabytes = size / MEGABYTE;
  return {
    amount: megabytes < 10 ? shortDecimal(megabytes) : String(Math.round(megabytes)),
    unit: 'MB',
  };
}

/** The units as a Hebrew screen reader says them. */
const SPOKEN_UNITS: Record<Size['unit'], string> = { GB: "ג'יגה-בייט", MB: 'מגה-בייט' };

/**
 * A size in the decimal units that the phones show: "1.2 GB", "350 MB", "0.4 MB", marked to
 * read left to right inside Hebrew.
 */
export function formatBytes(bytes: number): string {
  const { amount, unit } = sizeOf(bytes);
  return `${LEFT_TO_RIGHT_MARK}${amount} ${unit}`;
}

/** The same size in Hebrew words, for screen readers: "1.2 ג'יגה-בייט". */
export function spokenBytes(bytes: number): string {
  const { amount, unit } = sizeOf(bytes);
  return `${amount} ${SPOKEN_UNITS[unit]}`;
}

function inUse(size: (bytes: number) => string, usedBytes: number, limitBytes: number | null) {
  const used = size(usedBytes);
  return limitBytes === null ? `${used} בשימוש` : `${used} מתוך ${size(limitBytes)}`;
}

/** The space that downloads take, against the limit when there is one: "1.2 GB מתוך 2 GB". */
export function storageInUse(usedBytes: number, limitBytes: number | null): string {
  return inUse(formatBytes, usedBytes, limitBytes);
}

/** `storageInUse` as a screen reader says it. */
export function spokenStorageInUse(usedBytes: number, limitBytes: number | null): string {
  return inUse(spokenBytes, usedBytes, limitBytes);
}
