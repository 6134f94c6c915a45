/*
 * Puts an attempt into storage, asks for the key of order text "o", and checks whether the stored
 * key is reused or replaced. Storage is the only state involved, so it is emptied before each
 * case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../core/storage';

import { orderAttemptKey } from './orderAttempt';

/**
 * Has the form a stored key must have, 32 lowercase hex digits, so each rejected case fails for
 * its own reason alone.
 */
const KEY = 'a'.repeat(32);

beforeEach(() => AsyncStorage.clear());

describe('orderAttemptKey', () => {
  it('keeps the stored key for the same order text', async () => {
    await AsyncStorage.setItem(StorageKeys.OrderAttempt, JSON.stringify({ Order: 'o', Key: KEY }));
    expect(await orderAttemptKey('o')).toBe(KEY);
  });

  it.each([
    ['another order text', JSON.stringify({ Order: 'other', Key: KEY })],
    ['a key that randomId does not make', JSON.stringify({ Order: 'o', Key: 'A'.repeat(32) })],
    ['a key of another length', JSON.stringify({ Order: 'o', Key: 'a'.repeat(31) })],
    ['an order that is not text', JSON.stringify({ Order: 1, Key: KEY })],
    ['a list', JSON.stringify([{ Order: 'o', Key: KEY }])],
    ['text that is not JSON', '{'],
  ])('makes and stores a new key over %s', async (_name, stored) => {
    await AsyncStorage.setItem(StorageKeys.OrderAttempt, stored);
    const key = await orderAttemptKey('o');
    expect(key).not.toBe(KEY);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The replacement must be written back as well; otherwise the next call for the same order
    // would make yet another key.
    expect(JSON.parse((await AsyncStorage.getItem(StorageKeys.OrderAttempt)) ?? '')).toEqual({
      Order: 'o',
      Key: key,
    });
  });
});
