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

/**
 * A size in the decimal units that the phones show: "1.2 GB" from a gigabyte on, else "350 MB"
 * (with one decimal below 10 MB: "0.4 MB"), marked to read left to right inside Hebrew.
 */
export function formatBytes(bytes: number): string {
  const size = Math.max(0, bytes);
  const megabytes = size / MEGABYTE;
  const text =
    size >= GIGABYTE
      ? `${shortDecimal(size / GIGABYTE)} GB`
      : `${megabytes < 10 ? shortDecimal(megabytes) : String(Math.round(megabytes))} MB`;
  return `${LEFT_TO_RIGHT_MARK}${text}`;
}

/** The space that downloads take, against the limit when there is one: "1.2 GB מתוך 2 GB". */
export function storageInUse(usedBytes: number, limitBytes: number | null): string {
  const used = formatBytes(usedBytes);
  return limitBytes === null ? `${used} בשימוש` : `${used} מתוך ${formatBytes(limitBytes)}`;
}
