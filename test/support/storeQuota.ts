import AsyncStorage from '@react-native-async-storage/async-storage';

/** What a browser throws when a write goes over the origin's quota. */
export const quotaError = (): Error =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** Characters the key-value store holds (keys and values), as a browser counts its quota. */
export async function usedChars(): Promise<number> {
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return pairs.reduce((sum, [k, v]) => sum + k.length + (v?.length ?? 0), 0);
}

/**
 * From now on, a write that would take the key-value store beyond `chars` characters fails as a
 * full browser store does. Returns the undo.
 */
export function limitStore(chars: number): () => void {
  // The store's mock is itself a jest function: its own implementation is kept and put back.
  const setItem = AsyncStorage.setItem as jest.MockedFunction<typeof AsyncStorage.setItem>;
  const original = setItem.getMockImplementation();
  if (original === undefined) throw new Error('the key-value store is not the mock');
  setItem.mockImplementation(async (key: string, value: string) => {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const others = pairs.reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + (v?.length ?? 0)), 0);
    if (others + key.length + value.length > chars) throw quotaError();
    return original(key, value);
  });
  return () => setItem.mockImplementation(original);
}
