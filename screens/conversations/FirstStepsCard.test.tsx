import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import type { OnboardingRecord } from "../../api/contract";
import type { RouteName } from "../../app/routes";
import { RouteScreensProvider } from "../../app/routeScreens";
import { type Answer, type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { useSettings } from "../../settings/store";
import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { notifyConversationsChanged } from "./changes";
import { FirstStepsCard } from "./FirstStepsCard";
import { FIRST_STEPS_FOLD_KEY } from "./firstStepsRules";

jest.mock("../../platform/haptics");

const GET = "GET /api/onboarding";
const STYLE = "POST /api/onboarding/style";
const DISMISS = "POST /api/onboarding/dismiss";

const record = (over: Partial<OnboardingRecord> = {}): OnboardingRecord => ({
  show: true,
  done: 2,
  total: 6,
  steps: [
    { id: "ask", done: true },
    { id: "document", done: true },
    { id: "deadline" },
    { id: "style" },
    { id: "matter", optional: true, pro: true },
    { id: "invite", optional: true },
  ],
  ...over,
});

// The set of finished users lasts for the process, so every test signs in as a user of its own.
let userSeq = 0;
let server: ScriptedServer;
const handlers = { onNavigate: jest.fn(), onNew: jest.fn() };
beforeEach(async () => {
  await AsyncStorage.clear();
  server = scriptFetch();
  handlers.onNavigate.mockClear();
  handlers.onNew.mockClear();
});

/** The card as the list hosts it, with the report of changed conversations and the answer-style setting at hand. */
function Host({ userId }: { userId: string }) {
  const { set } = useSettings();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={notifyConversationsChanged}>
        <Text>refresh</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => set("answerStyle", "plain")}>
        <Text>choose style</Text>
      </Pressable>
      <FirstStepsCard userId={userId} {...handlers} />
    </>
  );
}

async function renderCard(
  answer: Answer | (() => Answer) = { status: 200, body: record() },
  routes: RouteName[] = [],
) {
  server.on(GET, answer);
  userSeq += 1;
  await renderWithSettings(
    <DialogProvider>
      <RouteScreensProvider routes={routes}>
        <Host userId={`user-${userSeq}`} />
      </RouteScreensProvider>
    </DialogProvider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const expand = async () => fireEvent.press(await screen.findByRole("button", { name: "Expand first steps" }));

describe("drawing", () => {
  it("shows the count and progress, shut at first; opening shows the steps and is remembered", async () => {
    await renderCard();
    expect(await screen.findByText("2/6 done")).toBeTruthy();
    const bar = screen.getByRole("progressbar", { name: "2/6 done" });
    expect(bar).toHaveProp("aria-valuenow", 33);
    expect(bar).toHaveProp("aria-valuemax", 100);
    const toggle = screen.getByRole("button", { name: "Expand first steps" });
    expect(toggle).not.toBeExpanded();
    expect(screen.queryByText("Add a deadline")).toBeNull();

    fireEvent.press(toggle);
    expect(screen.getByRole("button", { name: "Collapse first steps" })).toBeExpanded();
    const steps = ["Add a deadline", "Set your answer style", "OPTIONAL", "Create a project"];
    steps.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByText("Ask your first question")).toBeNull();
    // Only the optional step marked pro carries the badge.
    expect(screen.getAllByText("Pro")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Create a project, Pro" })).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getItem(FIRST_STEPS_FOLD_KEY)).toBe("0"));

    press("Collapse first steps");
    await waitFor(async () => expect(await AsyncStorage.getItem(FIRST_STEPS_FOLD_KEY)).toBe("1"));
  });

  it.each([
    ["0", true],
    ["1", false],
  ])("a stored fold of %s opens the card: %s", async (stored, open) => {
    await AsyncStorage.setItem(FIRST_STEPS_FOLD_KEY, stored);
    await renderCard();
    await screen.findByText("2/6 done");
    await waitFor(() => expect(screen.queryByText("Add a deadline") !== null).toBe(open));
  });

  it.each([
    ["everything done", record({ done: 6, total: 6 })],
    [
      "only unknown steps open",
      record({ done: 1, total: 2, steps: [{ id: "fax" }, { id: "ask", done: true }] }),
    ],
  ])("%s: no card, and the user is not asked about again in this run", async (_case, body) => {
    await renderCard({ status: 200, body });
    await waitFor(() => expect(server.callsTo(GET)).toHaveLength(1));
    press("refresh");
    await act(async () => undefined);
    expect(screen.queryByText("First steps")).toBeNull();
    expect(server.callsTo(GET)).toHaveLength(1);
  });
});

describe("loading", () => {
  it("reports the chosen answer style once, then asks again", async () => {
    let styleMarked = false;
    server.on(STYLE, () => {
      styleMarked = true;
      return { status: 204 };
    });
    const steps = (): OnboardingRecord["steps"] => [{ id: "deadline" }, { id: "style", done: styleMarked }];
    await renderCard(() => ({ status: 200, body: record({ steps: steps() }) }));
    await screen.findByText("2/6 done");
    expect(server.callsTo(STYLE)).toHaveLength(0);

    press("choose style");
    await waitFor(() => expect(server.callsTo(GET)).toHaveLength(3));
    expect(server.callsTo(STYLE)).toHaveLength(1);
    press("refresh");
    await waitFor(() => expect(server.callsTo(GET)).toHaveLength(4));
    expect(server.callsTo(STYLE)).toHaveLength(1);
  });

  it("hides on a refusal and stays as it was without a network", async () => {
    await renderCard();
    await screen.findByText("2/6 done");
    server.on(GET, "network");
    press("refresh");
    await waitFor(() => expect(server.callsTo(GET)).toHaveLength(2));
    expect(screen.getByText("2/6 done")).toBeTruthy();
    server.on(GET, { status: 401 });
    press("refresh");
    await waitFor(() => expect(server.callsTo(GET)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText("2/6 done")).toBeNull());
  });

  it("hiding removes the card for this run and tells the backend", async () => {
    server.on(DISMISS, "network");
    await renderCard();
    fireEvent.press(await screen.findByRole("button", { name: "Hide first steps" }));
    expect(screen.queryByText("First steps")).toBeNull();
    await waitFor(() => expect(server.callsTo(DISMISS)).toHaveLength(1));
    press("refresh");
    await act(async () => undefined);
    expect(server.callsTo(GET)).toHaveLength(1);
  });
});

describe("steps", () => {
  const all = record({
    done: 0,
    steps: ["ask", "document", "deadline", "matter", "invite", "style"].map((id) => ({ id })),
  });

  it("start a chat, show their hints, and lead only to screens that exist", async () => {
    await renderCard({ status: 200, body: all }, ["Chat", "Deadlines"]);
    await expand();
    press("Ask your first question");
    expect(handlers.onNew).toHaveBeenCalledTimes(1);
    press("Add a deadline");
    expect(handlers.onNavigate).toHaveBeenCalledWith("Deadlines");
    press("Create a document");
    press("Set your answer style");
    expect(handlers.onNavigate).toHaveBeenCalledTimes(1);
    press("Create a project");
    expect(await screen.findByText("For now, projects (clients) are created in the web app.")).toBeTruthy();
  });
});
