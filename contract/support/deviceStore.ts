/**
 * What platform/storage.ts is replaced with under test: a device store in memory that outlives a reload
 * of the app's modules (`jest.isolateModules`), as the device's store outlives a restart.
 */
import type { DeviceStore } from "../../platform/storage";

const held = globalThis as { contractDeviceStore?: Map<string, string> };
const shelf = (held.contractDeviceStore ??= new Map<string, string>());

const deviceStore: DeviceStore = {
  getItem: async (key) => shelf.get(key) ?? null,
  setItem: async (key, value) => void shelf.set(key, value),
  removeItem: async (key) => void shelf.delete(key),
  multiGet: async (keys) => keys.map((key) => [key, shelf.get(key) ?? null]),
  multiSet: async (pairs) => pairs.forEach(([key, value]) => shelf.set(key, value)),
  multiRemove: async (keys) => keys.forEach((key) => shelf.delete(key)),
  getAllKeys: async () => [...shelf.keys()],
};

export const platformStorage = { deviceStore };
