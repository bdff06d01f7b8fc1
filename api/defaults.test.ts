import { defaultBackends } from "./defaults";

jest.mock("../platform/pageOrigin", () => ({ pageOrigin: jest.fn() }));
const { pageOrigin } = jest.requireMock<{ pageOrigin: jest.Mock }>("../platform/pageOrigin");

const HOSTS = { hu: "https://hu.example.test", us: "https://us.example.test" };

describe("defaultBackends", () => {
  it("uses the service's hosts when the app runs in no page", () => {
    pageOrigin.mockReturnValue(undefined);
    expect(defaultBackends(HOSTS)).toEqual(HOSTS);
  });

  it("uses the page's origin for both instances on the web", () => {
    pageOrigin.mockReturnValue("http://127.0.0.1:8787");
    expect(defaultBackends(HOSTS)).toEqual({ hu: "http://127.0.0.1:8787", us: "http://127.0.0.1:8787" });
  });

  it("hands out a copy, not the hosts themselves", () => {
    pageOrigin.mockReturnValue(undefined);
    expect(defaultBackends(HOSTS)).not.toBe(HOSTS);
  });
});
