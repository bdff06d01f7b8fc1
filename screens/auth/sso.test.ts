import { codeFromReturn, providerName, ssoStartUrl } from "./sso";

describe("single sign-on addresses", () => {
  it("builds the start address with the provider as one path segment", () => {
    expect(ssoStartUrl("https://b.example", "google")).toBe(
      "https://b.example/api/auth/sso/google/start?native=1",
    );
    expect(ssoStartUrl("https://b.example", "a/../b?x")).toBe(
      "https://b.example/api/auth/sso/a%2F..%2Fb%3Fx/start?native=1",
    );
  });

  it.each([
    ["tarnwell://auth?code=abc", "abc"],
    ["tarnwell://auth?state=1&code=a%2Bb%3D#frag", "a+b="],
    ["http://localhost:8787/auth?code=xyz", "xyz"],
    ["tarnwell://auth?error=access_denied", ""],
    ["tarnwell://auth?code=", ""],
    ["tarnwell://auth", ""],
    ["tarnwell://auth?code=%E0%A4%A", ""],
  ])("the code of %s is %j", (url, code) => {
    expect(codeFromReturn(url)).toBe(code);
  });

  it("names known providers and shows others as they come", () => {
    expect(["google", "microsoft", "apple", "okta"].map(providerName)).toEqual([
      "Google",
      "Microsoft",
      "Apple",
      "okta",
    ]);
    expect(providerName("constructor")).toBe("constructor");
  });
});
