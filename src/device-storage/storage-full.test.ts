import { isStorageFull } from './storage-full';

describe('isStorageFull', () => {
  it.each([
    ['a browser quota error', Object.assign(new Error('x'), { name: 'QuotaExceededError' })],
    [
      'an older Firefox quota error',
      Object.assign(new Error('x'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }),
    ],
    [
      'a full SQLite database on Android',
      new Error('database or disk is full (code 13 SQLITE_FULL)'),
    ],
    ['a full disk on iOS', new Error('ENOSPC: no space left on device')],
    ['a quota message of another engine', new Error('The quota has been exceeded.')],
  ])('knows %s', (_, error) => {
    expect(isStorageFull(error)).toBe(true);
  });

  it.each([
    ['a failed read', new Error('read failed')],
    ['text', 'quota'],
    ['nothing', undefined],
  ])('takes %s for another failure', (_, error) => {
    expect(isStorageFull(error)).toBe(false);
  });
});
