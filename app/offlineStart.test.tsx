// The whole app opened without a connection by a user who was signed in before: the cached list and
// the saved copies are there, sending is refused, and the server decides again once it answers.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { setInstance } from "../api/client";
import { BACKENDS } from "../api/config";
import { LAST_USER_KEY } from "../offline/lastUser";
import { conversationCacheKey, saveConversationOffline, setOfflineUser } from "../offline/store";
import { xhrRequests } from "../platform/testing/scriptedXhr";
import { DEFAULT_SETTINGS, SETTINGS_KEY } from "../settings/store";
import { SCREENS } from "./screens";
import { renderRoot } from "./testing/renderRoot";
import { OFFLINE_RECHECK_MS } from "./userCheck";

jest.mock("../platform/xhr", () => jest.requireActual("../platform/testing/scriptedXhr").xhrModule);

const HU = BACKENDS.hu;
const now = new Date().toISOString();
const NOTICE = {
  id: "c1",
  title: "Felmondási idő határozatlan munkaviszonyban",
  updated_at: now,
  messages: [
    { role: "user", content: "Mennyi a felmondási idő, ha a munkáltató mond fel?", id: "m1" },
    {
      role: "assistant",
      content: "Főszabály szerint harminc nap, amely a munkaviszony hosszával nő.",
      id: "m2",
    },
  ],
};
const CACHED = [
  { id: "c1", title: NOTICE.title, updated_at: now },
  { id: "c2", title: "Bérleti díj emelése a szerződés lejárta előtt", updated_at: now },
];

// Every backend call fails at the network until `reachable` answers for the server.
let reachable: ((path: string) => { status: number; body: unknown }) | null;
const paths: string[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  xhrRequests.length = 0;
  paths.length = 0;
  reachable = null;
  global.fetch = jest.fn(async (url: string) => {
    const path = new URL(url).pathname;
    paths.push(path);
    if (!reachable) throw new TypeError("Network request failed");
    const { status, body } = reachable(path);
    return new Response(JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  const size = { width: 1000, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });

  // What an earlier run, signed in as Anna, left on the device.
  await AsyncStorage.setItem(SETTINGS_KEY, JSON.stringify({ ...DEFAULT_SETTINGS, lang: "en" }));
  await AsyncStorage.setItem(
    LAST_USER_KEY,
    JSON.stringify({ base: HU, user: { id: 7, email: "anna@example.hu" } }),
  );
  await AsyncStorage.setItem(conversationCacheKey(HU, "7"), JSON.stringify(CACHED));
  setInstance("hu");
  setOfflineUser(7);
  await saveConversationOffline(NOTICE);
  setOfflineUser(null);
});
afterEach(() => jest.useRealTimers());

const sidebar = () => within(screen.getByTestId("chat-sidebar"));
const input = () => screen.getByPlaceholderText("Ask a legal question…");
const NO_CONNECTION =
  "No connection to the server. You can read saved conversations and documents, but not send.";

it("shows the cached list and the saved copy, refuses to send, and sends once the server is back", async () => {
  jest.useFakeTimers();
  renderRoot(SCREENS);
  expect(await screen.findByText("How can I help?")).toBeTruthy();
  expect(await sidebar().findByRole("button", { name: CACHED[1].title })).toBeTruthy();

  fireEvent.press(sidebar().getByRole("button", { name: NOTICE.title }));
  expect(await screen.findByText(NOTICE.messages[1].content)).toBeTruthy();
  fireEvent.changeText(input(), "És ha a munkavállaló mond fel?");
  fireEvent.press(screen.getByLabelText("Send"));
  expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
  expect(xhrRequests).toHaveLength(0);
  expect(paths).not.toContain("/api/conversations/c1/messages");

  const LIST = [{ id: "c3", title: "Próbaidő alatti felmondás", updated_at: now }, ...CACHED];
  reachable = (path) => {
    if (path === "/api/auth/me") return { status: 200, body: { user: { id: 7, email: "anna@example.hu" } } };
    if (path === "/api/conversations") return { status: 200, body: LIST };
    if (path === "/api/conversations/c1") return { status: 200, body: NOTICE };
    return { status: 200, body: {} };
  };
  await act(async () => jest.advanceTimersByTime(OFFLINE_RECHECK_MS));
  // The list asks the server again once the session is back online.
  expect(await sidebar().findByRole("button", { name: "Próbaidő alatti felmondás" })).toBeTruthy();

  // Back online, the saved copy on screen is fetched again quietly; the row opens it once more.
  await waitFor(() => expect(paths.filter((p) => p === "/api/conversations/c1")).toHaveLength(2));
  fireEvent.press(sidebar().getByRole("button", { name: NOTICE.title }));
  await waitFor(() => expect(paths.filter((p) => p === "/api/conversations/c1")).toHaveLength(3));
  fireEvent.changeText(input(), "És ha a munkavállaló mond fel?");
  fireEvent.press(screen.getByLabelText("Send"));
  await waitFor(() => expect(xhrRequests).toHaveLength(1));
  expect(xhrRequests[0].json).toMatchObject({ conversation_id: "c1" });
});
