import { readNotificationData } from './notificationTypes';

describe('readNotificationData', () => {
  it.each([
    [
      'text values',
      { type: 'video', id: '12', notifType: 'local' },
      { type: 'video', id: '12', notifType: 'local' },
    ],
    ['a numeric id as text', { type: 'video', id: 12 }, { type: 'video', id: '12' }],
    [
      'other keys dropped',
      { type: 'video', id: '3', url: 'javascript:alert(1)' },
      { type: 'video', id: '3' },
    ],
    [
      'objects, non-finite numbers and booleans dropped',
      { type: { nested: 1 }, id: Infinity, notifType: true },
      {},
    ],
    ['no data', undefined, {}],
    ['data that is not an object', 'video:12', {}],
    ['null', null, {}],
  ])('%s', (_case, raw, read) => {
    expect(readNotificationData(raw)).toEqual(read);
  });
});
