import * as StoreReview from 'expo-store-review';

import type * as ReviewAdapter from './storeReview';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const review = jest.requireActual<typeof ReviewAdapter>('./storeReview');
const expo = jest.mocked(StoreReview);

it('a request the platform took is true; one it refused fails', async () => {
  expo.isAvailableAsync.mockResolvedValue(true);
  expo.requestReview.mockResolvedValueOnce(undefined);
  expect(await review.isReviewAvailable()).toBe(true);
  expect(await review.requestReview()).toBe(true);
  expo.requestReview.mockRejectedValueOnce(new Error('no store'));
  await expect(review.requestReview()).rejects.toThrow('no store');
});
