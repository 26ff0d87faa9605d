import * as StoreReview from 'expo-store-review';

/** Whether the platform can show its in-app review prompt. */
export function isReviewAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

/**
 * Asks the platform to show the prompt; true once it has taken the request. The platforms never
 * tell whether the user actually rated.
 */
export async function requestReview(): Promise<boolean> {
  await StoreReview.requestReview();
  return true;
}
