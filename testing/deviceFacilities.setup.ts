// The device's key store, random source and notification scheduler, which tests never reach for real.
jest.mock(
  "expo-secure-store",
  () => jest.requireActual("../platform/testing/memoryKeychain").secureStoreModule,
);
jest.mock("expo-crypto", () => jest.requireActual("../platform/testing/memoryKeychain").cryptoModule);
jest.mock(
  "expo-notifications",
  () => jest.requireActual("../platform/testing/memoryNotifications").notificationsModule,
);
