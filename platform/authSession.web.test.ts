import { openAuthSession, reachedReturn, webReturnAddress, withReturn } from "./authSession.web";

const ORIGIN = "http://127.0.0.1:8787";

/** A popup whose address the test moves; `foreign` makes it unreadable, as on another origin. */
function fakePopup() {
  const popup = {
    closed: false,
    href: "about:blank",
    foreign: false,
    close: jest.fn(() => {
      popup.closed = true;
    }),
    get location() {
      if (popup.foreign) throw new DOMException("Blocked a frame", "SecurityError");
      return { href: popup.href };
    },
  };
  return popup;
}

let popup: ReturnType<typeof fakePopup>;
const open = jest.fn();
const saved = Object.getOwnPropertyDescriptor(globalThis, "window");

beforeEach(() => {
  jest.useFakeTimers();
  popup = fakePopup();
  open.mockReset().mockImplementation(() => popup);
  Object.defineProperty(globalThis, "window", {
    configurable: true,
    value: { location: { origin: ORIGIN }, open },
  });
});

afterEach(() => {
  jest.useRealTimers();
  if (saved) Object.defineProperty(globalThis, "window", saved);
});

const START = `${ORIGIN}/api/auth/sso/google/start?native=1`;

it("opens the start page with a return address on the app's own origin", () => {
  void openAuthSession(START, "tarnwell://auth");
  expect(open).toHaveBeenCalledTimes(1);
  const [url] = open.mock.calls[0] as [string];
  expect(new URL(url).searchParams.get("return")).toBe(`${ORIGIN}/auth`);
  expect(new URL(url).searchParams.get("native")).toBe("1");
});

it("ends with the returned address once the popup reaches it, and closes the popup", async () => {
  const ended = openAuthSession(START, "tarnwell://auth");
  popup.foreign = true; // at the provider
  jest.advanceTimersByTime(500);
  popup.foreign = false;
  popup.href = START; // the start page is on our origin but is not the return address
  jest.advanceTimersByTime(500);
  expect(popup.close).not.toHaveBeenCalled();
  popup.href = `${ORIGIN}/auth?code=abc`;
  jest.advanceTimersByTime(500);
  await expect(ended).resolves.toEqual({ type: "success", url: `${ORIGIN}/auth?code=abc` });
  expect(popup.close).toHaveBeenCalled();
});

it("counts a popup the user closed as cancelled, and a blocked one as failed", async () => {
  const ended = openAuthSession(START, "tarnwell://auth");
  popup.closed = true;
  jest.advanceTimersByTime(500);
  await expect(ended).resolves.toEqual({ type: "cancel" });

  open.mockImplementation(() => null);
  await expect(openAuthSession(START, "tarnwell://auth")).resolves.toEqual({ type: "failed" });
});

it("maps and matches return addresses", () => {
  expect(webReturnAddress("tarnwell://auth", ORIGIN)).toBe(`${ORIGIN}/auth`);
  expect(webReturnAddress(`${ORIGIN}/done`, ORIGIN)).toBe(`${ORIGIN}/done`);
  expect(reachedReturn(`${ORIGIN}/auth`, `${ORIGIN}/auth`)).toBe(true);
  expect(reachedReturn(`${ORIGIN}/auth#x`, `${ORIGIN}/auth`)).toBe(true);
  expect(reachedReturn(`${ORIGIN}/authority?code=1`, `${ORIGIN}/auth`)).toBe(false);
  expect(withReturn("https://a.example/s#f", "https://b.example/r")).toBe(
    "https://a.example/s?return=https%3A%2F%2Fb.example%2Fr#f",
  );
});
