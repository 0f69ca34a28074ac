/*
 * Checks what CacheManager stores, when an entry expires, and how unreadable or failing storage
 * turns into a missing entry. The clock is frozen at NOW; tests write through the manager or
 * straight into AsyncStorage, move the clock, and read back, looking at the raw key where deletion
 * matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheManager } from '@/lib/CacheManager';

const NOW = Date.UTC(2025, 0, 15, 12, 0, 0);

beforeEach(async () => {
  // Must be in place before any write, since set stamps the entry with Date.now().
  jest.useFakeTimers({ now: NOW });
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts from NOW, not from the current fake time, so two calls do not add up.
 */
const later = (ms: number) => jest.setSystemTime(NOW + ms);

describe('CacheManager', () => {
  it('stores the data with its time and a default lifetime of one hour under "cache_" + key', async () => {
    await CacheManager.set('categories', [{ id: 1, name: 'Víveres' }]);

    const stored = JSON.parse((await AsyncStorage.getItem('cache_categories')) ?? 'null');
    expect(stored).toEqual({ data: [{ id: 1, name: 'Víveres' }], timestamp: NOW, ttl: 3600000 });
    await expect(CacheManager.get('categories')).resolves.toEqual([{ id: 1, name: 'Víveres' }]);
  });

  it.each([3600000, 5000, 0])(
    'with ttl %p is fresh at exactly ttl, expired and deleted 1 ms later',
    async (ttl) => {
      // The one-hour case passes undefined, which makes the default lifetime apply instead of an
      // explicit one.
      await CacheManager.set('profile', { name: 'Ana' }, ttl === 3600000 ? undefined : ttl);

      later(ttl);
      await expect(CacheManager.get('profile')).resolves.toEqual({ name: 'Ana' });

      // Expiry needs an age strictly above ttl: with 5000, an age of 5000 is served and 5001 is
      // deleted. Even ttl 0 is fresh within the same millisecond.
      later(ttl + 1);
      await expect(CacheManager.get('profile')).resolves.toBeNull();
      await expect(AsyncStorage.getItem('cache_profile')).resolves.toBeNull();
    },
  );

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON null', 'null'],
    ['a JSON value that is no entry', '42'],
  ])('gives null for %s and deletes it', async (_name, text) => {
    await AsyncStorage.setItem('cache_broken', text);

    await expect(CacheManager.get('broken')).resolves.toBeNull();
    await expect(AsyncStorage.getItem('cache_broken')).resolves.toBeNull();
  });

  // These guard the ?? in get; with || each falsy value would come back as null.
  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
  ])('gives back a stored %s as it is', async (_name, data) => {
    await CacheManager.set('flag', data);
    await expect(CacheManager.get('flag')).resolves.toBe(data);
  });

  it('reads null data as a missing entry', async () => {
    await CacheManager.set('token', null);
    await expect(CacheManager.get('token')).resolves.toBeNull();
  });

  it('gives null for a key never written', async () => {
    await expect(CacheManager.get('nothing')).resolves.toBeNull();
  });

  it.each([
    ['timestamp', { data: 'x', ttl: 1 }],
    ['ttl', { data: 'x', timestamp: 0 }],
  ])('serves an entry without %s as fresh', async (_field, entry) => {
    await AsyncStorage.setItem('cache_old', JSON.stringify(entry));
    // A year is far beyond either lifetime, so only the absent field can explain the hit.
    later(365 * 24 * 3600000);

    await expect(CacheManager.get('old')).resolves.toBe('x');
  });

  it('gives null when the store read fails and keeps the entry for the next read', async () => {
    await CacheManager.set('profile', 'kept');
    // Fails just one read. The second finding 'kept' proves that the failure deleted nothing.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));

    await expect(CacheManager.get('profile')).resolves.toBeNull();
    await expect(CacheManager.get('profile')).resolves.toBe('kept');
  });

  it('ignores a failed write and keeps the old entry', async () => {
    await CacheManager.set('profile', 'old');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

    await expect(CacheManager.set('profile', 'new')).resolves.toBeUndefined();
    await expect(CacheManager.get('profile')).resolves.toBe('old');
  });

  it('ignores data that JSON cannot hold', async () => {
    // JSON.stringify throws on a BigInt before setItem is reached, so no entry is written.
    await expect(CacheManager.set('big', BigInt(1))).resolves.toBeUndefined();
    await expect(CacheManager.get('big')).resolves.toBeNull();
  });
});
