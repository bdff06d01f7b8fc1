/** What platform/appConfig.ts is replaced with under test: the build names the test server as `hu`. */
export const testBackend = { url: "" };

export const platformAppConfig = {
  appConfigValue: (key: string): string => (key === "backendUrl" ? testBackend.url : ""),
};
