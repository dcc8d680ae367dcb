import AsyncStorage from '@react-native-async-storage/async-storage';

import { spaceChecked } from '../service/errors';

/** The key-value preference store (localStorage on the web). A write that finds it full fails with `StoreFullError`. */
export const preferences = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => spaceChecked(() => AsyncStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** Characters the store holds, keys and values: how much it keeps, about. */
  chars: async (): Promise<number> => {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    return pairs.reduce((sum, [key, value]) => sum + key.length + (value?.length ?? 0), 0);
  },
};
