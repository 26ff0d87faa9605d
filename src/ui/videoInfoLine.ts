import { numberWithCommas, uploadedAgo } from './format';

/** "{ago}・{views} צפיות", dropping whichever part is missing; empty when both are. */
export function videoInfoLine(
  uploadedOn: Date | string | number | null | undefined,
  numberOfViews: number | null | undefined,
): string {
  const ago = uploadedAgo(uploadedOn);
  const views = numberWithCommas(numberOfViews);
  if (views === '') return ago;
  const viewsText = `${views} צפיות`;
  return ago === '' ? viewsText : `${ago}・${viewsText}`;
}
