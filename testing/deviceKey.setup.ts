// The device's key store and random source, which tests never reach for real.
jest.mock(
  "expo-secure-store",
  () => jest.requireActual("../platform/testing/memoryKeychain").secureStoreModule,
);
jest.mock("expo-crypto", () => jest.requireActual("../platform/testing/memoryKeychain").cryptoModule);
