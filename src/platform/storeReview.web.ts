/** Browsers have no in-app review. */
export async function isReviewAvailable(): Promise<boolean> {
  return false;
}

export async function requestReview(): Promise<boolean> {
  return false;
}
