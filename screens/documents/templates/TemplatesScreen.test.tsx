import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { type ScriptedServer, scriptFetch } from "../../../platform/testing/scriptedFetch";
import { currentRoute, nav, openAt, setSetting } from "../testing/openDocumentScreens";

jest.mock("../../../platform/haptics");

const LIST = "GET /api/templates";
const NDA = {
  key: "nda",
  title: "Titoktartási megállapodás",
  description: "Kölcsönös titoktartás tárgyalásokhoz és együttműködéshez.",
};

let server: ScriptedServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
});
afterEach(() => jest.useRealTimers());

const open = () => openAt("Templates", undefined);
const row = (title: string) => screen.findByRole("button", { name: new RegExp(`^${title}, `) });

test("a row returns to the open chat, which gets the request to fill the template in", async () => {
  server.on(LIST, { status: 200, body: [NDA, { title: "no key" }] });
  await open();
  fireEvent.press(await row(NDA.title));
  expect(currentRoute()).toBe("Chat");
  // The chat below the templates, not a second one pushed on top of it.
  expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(["Chat"]);
  expect(nav.getCurrentRoute()?.params).toEqual({
    insert:
      'Fill in the following template ("Titoktartási megállapodás") from the details I provide — ask me for anything that\'s missing.',
    insertId: expect.any(Number),
  });
});

test("coming back does not load again; a change of backend instance does", async () => {
  server.on(LIST, { status: 200, body: [NDA] });
  await open();
  await row(NDA.title);
  act(() => nav.navigate("Settings"));
  act(() => setSetting("instance", "us"));
  await waitFor(() => expect(server.callsTo(LIST)).toHaveLength(2));
  await act(async () => nav.goBack());
  await row(NDA.title);
  expect(server.callsTo(LIST)).toHaveLength(2);
});

test.each([[401], [403]])("a %s asks to sign in", async (status) => {
  server.on(LIST, { status, body: { detail: "Not signed in" } });
  await open();
  await screen.findByRole("header", { name: "Sign in to view." });
  fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
  expect(currentRoute()).toBe("Login");
});

test("a failed load offers a retry; an empty answer shows the title alone", async () => {
  server.on(LIST, { status: 502, body: {} });
  await open();
  await screen.findByText("Could not load");
  server.on(LIST, { status: 200, body: [] });
  fireEvent.press(screen.getByRole("button", { name: "Retry" }));
  await screen.findByRole("header", { name: "Templates" });
  await waitFor(() => expect(screen.getAllByRole("header", { name: "Templates" })).toHaveLength(2));
  expect(screen.queryByText("Could not load")).toBeNull();
});
