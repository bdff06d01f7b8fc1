/** Stands in for the device's Keychain / Keystore (`expo-secure-store`) and its random source in tests. */
import { randomBytes } from "node:crypto";

export const keychain = new Map<string, string>();

export const secureStoreModule = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 1,
  getItemAsync: async (key: string): Promise<string | null> => keychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string): Promise<void> => {
    keychain.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    keychain.delete(key);
  },
};

export const cryptoModule = {
  getRandomBytes: (count: number): Uint8Array => new Uint8Array(randomBytes(count)),
};
