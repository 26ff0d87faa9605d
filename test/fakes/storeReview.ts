/** Review prompt that tests make available or failing. */
let available = true;
let failure: Error | null = null;

export const isReviewAvailable = jest.fn(async () => available);

export const requestReview = jest.fn(async () => {
  if (failure) throw failure;
  return true;
});

export function setReviewAvailable(next: boolean): void {
  available = next;
}

export function failReview(error: Error | null): void {
  failure = error;
}

export function resetFake(): void {
  available = true;
  failure = null;
}
