import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useCallback, useState } from "react";
import { Text, TextInput } from "react-native";

import type { AppPresence } from "../platform/appState";
import { authenticate, canAuthenticate } from "../platform/deviceAuth";
import { whileSentAway } from "../platform/sentAway";
import { forgetHeldChat, useHeldChat } from "../screens/chat/composer/heldChat";
import { useSettings } from "../settings/store";
import { renderWithSettings } from "../ui/testing/renderWithSettings";
import { LockGate } from "./LockGate";

jest.mock("../platform/deviceAuth", () => ({ canAuthenticate: jest.fn(), authenticate: jest.fn() }));
/**
 * LockGate's current listener, or null while it has none; the lock-off test reads null as proof
 * that nothing subscribed.
 */
let presence: ((p: AppPresence) => void) | null = null;
jest.mock("../platform/appState", () => ({
  onPresence: (listener: (p: AppPresence) => void) => {
    presence = listener;
    return () => {
      presence = null;
    };
  },
}));

const can = jest.mocked(canAuthenticate);
const prompt = jest.mocked(authenticate);
let now = 1_000_000;

beforeEach(() => {
  // mockReset also drops a Once answer left unused by the test before. The defaults are a device
  // that can authenticate and a user who succeeds.
  can.mockReset().mockResolvedValue(true);
  prompt.mockReset().mockResolvedValue(true);
  presence = null;
  now = 1_000_000;
  // LockGate reads the time on leaving and on return, so what a test adds to now between the two
  // is the length of the trip.
  jest.spyOn(Date, "now").mockImplementation(() => now);
  forgetHeldChat();
});

afterEach(() => jest.restoreAllMocks());

function Content() {
  // Typed text, which a torn-down screen would lose.
  const [draft, setDraft] = useState("Tisztelt Bíróság!");
  return (
    <>
      <Text>my matters</Text>
      <TextInput accessibilityLabel="draft" value={draft} onChangeText={setDraft} />
    </>
  );
}

async function gate(lockOn: boolean) {
  await renderWithSettings(
    <LockGate>
      <Content />
    </LockGate>,
    { biometricLock: lockOn },
  );
}

/** The app leaves the foreground for `ms` and comes back. */
async function away(ms: number) {
  await act(async () => presence?.("away"));
  now += ms;
  // The async act lets the promise steps of a prompt started by the return run before the test
  // goes on.
  await act(async () => presence?.("active"));
}

const shown = () => screen.queryByText("my matters") !== null;

describe("LockGate", () => {
  it("with the lock off shows the app and never asks", async () => {
    await gate(false);
    expect(shown()).toBe(true);
    expect(presence).toBeNull();
    expect(prompt).not.toHaveBeenCalled();
  });

  it("asks at start with the unlock and cancel texts, and opens on success", async () => {
    await gate(true);
    await waitFor(() => expect(shown()).toBe(true));
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledWith({ message: "Unlock", cancelLabel: "Cancel" });
  });

  // The count includes the prompt at start: 5 s and 20 s stay at 1, while 30 s adds one on return.
  it.each([
    [5_000, 1],
    [20_000, 1],
    [30_000, 2],
  ])("a trip of %i ms away prompts %i time(s) in all", async (ms, prompts) => {
    await gate(true);
    await waitFor(() => expect(shown()).toBe(true));
    await act(async () => presence?.("away"));
    // Hidden from the moment of leaving, even for a trip short enough to need no new prompt.
    expect(shown()).toBe(false);
    now += ms;
    await act(async () => presence?.("active"));
    await waitFor(() => expect(shown()).toBe(true));
    expect(prompt).toHaveBeenCalledTimes(prompts);
  });

  it("a trip the app sent the user on (picker, camera, in-app browser) keeps the screen, however long", async () => {
    await gate(true);
    await waitFor(() => expect(shown()).toBe(true));
    const typed = () => screen.getByLabelText("draft").props.value;
    let back: (picked: string) => void = () => undefined;
    // The trip stays open until back is called, so sentAway holds through both presence changes
    // below, and LockGate neither notes a leaving time nor locks.
    const trip = whileSentAway(() => new Promise<string>((resolve) => (back = resolve)));
    await act(async () => presence?.("away"));
    expect(shown()).toBe(true);
    // 300 s, ten times the trip that prompts again in the table above.
    now += 5 * 60_000;
    await act(async () => presence?.("active"));
    await act(async () => back("szerzodes.pdf"));
    expect(await trip).toBe("szerzodes.pdf");
    expect([shown(), typed(), prompt.mock.calls.length]).toEqual([true, "Tisztelt Bíróság!", 1]);
    // The next trip of the user's own still locks.
    await act(async () => presence?.("away"));
    expect(shown()).toBe(false);
  });

  it("a failed prompt shows the failure and Unlock; two quick presses prompt once", async () => {
    prompt.mockResolvedValueOnce(false);
    await gate(true);
    await screen.findByText("Authentication failed.");
    expect(shown()).toBe(false);

    let answer: (ok: boolean) => void = () => undefined;
    // An answer held back keeps the first press's authentication running, so the second press
    // returns early. The total of 2 is the prompt at start and one press.
    prompt.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole("button", { name: "Unlock" }));
    fireEvent.press(screen.getByRole("button", { name: "Unlock" }));
    await waitFor(() => expect(prompt).toHaveBeenCalledTimes(2));
    await act(async () => answer(true));
    await waitFor(() => expect(shown()).toBe(true));
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it("a device that cannot authenticate warns, lets the user go on, and warns again after the grace time", async () => {
    can.mockResolvedValue(false);
    await gate(true);
    await screen.findByText(/The app lock cannot run/);
    fireEvent.press(screen.getByRole("button", { name: "Continue without the lock" }));
    expect(shown()).toBe(true);
    // Leaving locks again, and 25 s is long enough for a new device check, which still says
    // unavailable; within the grace time the return would have opened the content.
    await away(25_000);
    await screen.findByText(/The app lock cannot run/);
    expect(prompt).not.toHaveBeenCalled();
  });

  it("a failing device call counts as a failed prompt", async () => {
    // The availability check itself rejects here, before a prompt is reached; it ends in the same
    // text as a refusal.
    can.mockRejectedValue(new Error("no service"));
    await gate(true);
    await screen.findByText("Authentication failed.");
  });

  it("turning the lock off opens the app at once", async () => {
    prompt.mockResolvedValueOnce(false);
    await renderWithSettings(
      <>
        <LockGate>
          <Text>my matters</Text>
        </LockGate>
        <LockSwitch />
      </>,
      { biometricLock: true },
    );
    await screen.findByText("Authentication failed.");
    fireEvent.press(screen.getByText("switch the lock off"));
    // No wait is needed: LockGate takes over the changed setting while rendering, not in a later
    // effect.
    expect(shown()).toBe(true);
  });
});

/**
 * Stands beside the gate, not inside it, so it can still be pressed while the lock view is up.
 */
function LockSwitch() {
  const { set } = useSettings();
  return <Text onPress={() => set("biometricLock", false)}>switch the lock off</Text>;
}

/** Stands for the chat screen: an open conversation and the text being typed, lost when torn down. */
function ChatStandIn() {
  const { settings } = useSettings();
  const [conversationId, setConversationId] = useState("new-1");
  const [draft, setDraft] = useState("");
  const openConversation = useCallback((id: string) => setConversationId(id), []);
  // Enabled by the same setting as the lock; hasTurns becomes true once conv-42 replaces the
  // starting new-1.
  useHeldChat({
    enabled: settings.biometricLock,
    userId: 7,
    conversationId,
    hasTurns: conversationId !== "new-1",
    draft,
    routeDecides: false,
    openConversation,
    setDraft,
  });
  return (
    <>
      <Text onPress={() => setConversationId("conv-42")}>open conv-42</Text>
      <Text>{`showing ${conversationId}`}</Text>
      <TextInput accessibilityLabel="composer" value={draft} onChangeText={setDraft} />
    </>
  );
}

describe("the chat behind the lock", () => {
  it("comes back with its conversation and unsent text after an unlock", async () => {
    await renderWithSettings(
      <LockGate>
        <ChatStandIn />
      </LockGate>,
      { biometricLock: true },
    );
    await screen.findByText("showing new-1");
    fireEvent.press(screen.getByText("open conv-42"));
    fireEvent.changeText(screen.getByLabelText("composer"), "A bérlő a kauciót\nvisszakérheti, ha…");
    // 30 s brings the second prompt. The ChatStandIn mounted after it starts at new-1 with an
    // empty draft, so conv-42 and the two-line text must come from what was held.
    await away(30_000);
    await screen.findByText("showing conv-42");
    expect(screen.getByLabelText("composer").props.value).toBe("A bérlő a kauciót\nvisszakérheti, ha…");
    expect(prompt).toHaveBeenCalledTimes(2);
  });
});
