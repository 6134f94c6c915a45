import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value store of strings. A read that fails is reported as absent and a write that fails is
 * ignored, as every caller expects; no store error ever reaches a screen.
 */
export async function readKey(key: string): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function writeKey(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch {
    // Storage write failures are ignored: the value is simply not kept.
  }
}

export async function removeKey(key: string): Promise<void> {
  try {
    await AsyncStorage.removeItem(key);
  } catch {
    // As with writes, a failed removal leaves the old value in place.
  }
}
