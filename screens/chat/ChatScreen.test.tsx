import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Dimensions, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { RootStackParamList } from "../../app/routes";
import { RouteScreensProvider } from "../../app/routeScreens";
import { type Session, sessionOf, SessionProvider } from "../../app/session";
import { openAppSettings } from "../../platform/appSettings";
import { pickDocuments } from "../../platform/documentPicker";
import { rotateQuarterClockwise } from "../../platform/imageEdit";
import { askPhotoAccess, pickPhotos } from "../../platform/photos";
import type { PickedFile } from "../../platform/pickedFile";
import { type Answer, type Handler, NOT_FOUND, scriptFetch } from "../../platform/testing/scriptedFetch";
import { sseData, xhrRequests } from "../../platform/testing/scriptedXhr";
import { SUGGESTIONS } from "../../settings/strings";
import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { ChatScreen } from "./ChatScreen";

jest.mock("../../platform/xhr", () => jest.requireActual("../../platform/testing/scriptedXhr").xhrModule);
// The app stays in the foreground, so a shared conversation's live sync runs.
jest.mock(
  "../../platform/appState",
  () => jest.requireActual("../../platform/testing/scriptedAppState").appStateModule,
);
jest.mock("../../platform/documentPicker", () => ({ pickDocuments: jest.fn() }));
jest.mock("../../platform/photos", () => ({ askPhotoAccess: jest.fn(), pickPhotos: jest.fn() }));
jest.mock("../../platform/appSettings", () => ({ openAppSettings: jest.fn() }));
jest.mock("../../platform/imageEdit", () => ({
  rotateQuarterClockwise: jest.fn(),
  scaleDownToJpeg: jest.fn(),
}));
jest.mock(
  "../../platform/uploadRequest",
  () => jest.requireActual("../../platform/testing/fetchUpload").uploadRequestModule,
);
// The device's form takes a file by its address; here the part holds the address as its content.
jest.mock("../../platform/formFile", () => ({
  appendLocalFile: async (form: FormData, field: string, uri: string, name: string, type: string) =>
    form.append(field, new Blob([uri], { type }), name),
}));

// The JSON calls' network: path → its answer, whatever the method.
let replies: Record<string, Answer | Handler>;
const asked: string[] = [];
function answerFetch() {
  scriptFetch().on("*", (call) => {
    asked.push(call.path);
    const reply = replies[call.path] ?? NOT_FOUND;
    return typeof reply === "function" ? reply(call) : reply;
  });
}

const PRESETS = [
  { key: "labour", label: "Labour law" },
  { key: "family", label: "Family law" },
];
const STORED = {
  id: "abc",
  title: "Notice period",
  messages: [
    { role: "user", content: "How long is the notice period?", id: "m1" },
    { role: "assistant", content: "Thirty days, as a rule.", id: "m2" },
  ],
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function LoginStub() {
  return <Text>login screen</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The chat as the shell hosts it, with the sign-in route beside it; a guest's session unless given. */
async function open(params?: RootStackParamList["Chat"], session: Session = sessionOf(null)) {
  await renderWithSettings(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DialogProvider>
        <SessionProvider value={session}>
          <RouteScreensProvider routes={["Chat", "Login"]}>
            <NavigationContainer ref={nav}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Chat" initialParams={params} component={ChatScreen} />
                <Stack.Screen name="Login" component={LoginStub} />
              </Stack.Navigator>
            </NavigationContainer>
          </RouteScreensProvider>
        </SessionProvider>
      </DialogProvider>
    </SafeAreaProvider>,
  );
}

function setWindowWidth(width: number) {
  const size = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

const input = () => screen.getByPlaceholderText("Ask a legal question…");
const isDisabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

// Animations and list updates advance only inside the testing library's waits, never after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  xhrRequests.length = 0;
  asked.length = 0;
  replies = { "/api/presets": { status: 200, body: PRESETS } };
  answerFetch();
  setWindowWidth(390);
});

describe("the send button", () => {
  it("is disabled for an empty or blank draft, and stays usable as stop while an answer streams", async () => {
    await open();
    expect(isDisabled("Send")).toBe(true);
    fireEvent.changeText(input(), "   ");
    expect(isDisabled("Send")).toBe(true);
    fireEvent.changeText(input(), "Can I end my lease early?");
    expect(isDisabled("Send")).toBe(false);

    fireEvent.press(screen.getByLabelText("Send"));
    expect(xhrRequests).toHaveLength(1);
    expect(xhrRequests[0].json).toMatchObject({
      messages: [{ role: "user", content: "Can I end my lease early?" }],
    });
    expect(input().props.value).toBe("");
    expect(isDisabled("Stop")).toBe(false);

    fireEvent.press(screen.getByLabelText("Stop"));
    expect(xhrRequests[0].aborted).toBe(true);
    expect(await screen.findByLabelText("Send")).toBeTruthy();
  });
});

describe("an offline session", () => {
  const OFFLINE = sessionOf({ user: { id: 7, email: "anna@example.hu" } }, { offline: true });
  const NO_CONNECTION =
    "No connection to the server. You can read saved conversations and documents, but not send.";

  it("refuses to send a typed question and keeps the draft", async () => {
    await open(undefined, OFFLINE);
    const question = "Felmondhat-e a munkáltató\na próbaidő alatt indoklás nélkül?";
    fireEvent.changeText(input(), question);
    fireEvent.press(screen.getByLabelText("Send"));
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(xhrRequests).toHaveLength(0);
    expect(input().props.value).toBe(question);
  });

  it("refuses a linked question too", async () => {
    await open({ q: "Mennyi a felmondási idő?" }, OFFLINE);
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(xhrRequests).toHaveLength(0);
  });
});

describe("route parameters", () => {
  it("opens the stored conversation with the prefilled draft, showing the loading view meanwhile", async () => {
    let release: (answer: Answer) => void = () => undefined;
    replies["/api/conversations/abc"] = () => new Promise<Answer>((resolve) => (release = resolve));

    await open({ conversationId: "abc", prefill: "And for a fixed term?" });
    expect(await screen.findByText("Loading the conversation…")).toBeTruthy();
    await act(async () => release({ status: 200, body: STORED }));

    expect(await screen.findByText("Thirty days, as a rule.")).toBeTruthy();
    expect(screen.getByText("How long is the notice period?")).toBeTruthy();
    expect(screen.getByRole("header", { name: "Notice period" })).toBeTruthy();
    expect(input().props.value).toBe("And for a fixed term?");
  });

  it("appends the same inserted text once per insert id", async () => {
    await open({ prefill: "Review this clause:" });
    act(() => nav.navigate("Chat", { insert: "The tenant pays.", insertId: 1 }));
    await waitFor(() => expect(input().props.value).toBe("Review this clause:\n\nThe tenant pays."));
    act(() => nav.navigate("Chat", { insert: "The tenant pays.", insertId: 2 }));
    await waitFor(() =>
      expect(input().props.value).toBe("Review this clause:\n\nThe tenant pays.\n\nThe tenant pays."),
    );
  });

  it("sends a linked question only after its conversation has opened", async () => {
    replies["/api/conversations/abc"] = { status: 200, body: STORED };
    await open({ conversationId: "abc", q: "And in Hungary?" });
    await waitFor(() => expect(xhrRequests).toHaveLength(1));
    expect(xhrRequests[0].json?.messages).toEqual([
      { role: "user", content: "How long is the notice period?" },
      { role: "assistant", content: "Thirty days, as a rule." },
      { role: "user", content: "And in Hungary?" },
    ]);
    expect(await screen.findByText("And in Hungary?")).toBeTruthy();
    expect(screen.getByText("Thirty days, as a rule.")).toBeTruthy();
  });
});

describe("conversation panels", () => {
  const ME = sessionOf({ user: { id: 7, email: "anna@example.hu" }, mail_enabled: true });
  const LIST = [
    { id: "abc", title: "Notice period", pinned: false, updated_at: new Date().toISOString() },
    { id: "def", title: "Lease ending", pinned: false, updated_at: new Date().toISOString() },
  ];
  const listLoads = () => asked.filter((p) => p === "/api/conversations").length;

  beforeEach(() => {
    replies["/api/conversations"] = { status: 200, body: LIST };
    replies["/api/conversations/abc"] = { status: 200, body: STORED };
  });

  it("a window 900 wide shows the list in the sidebar and no drawer button", async () => {
    setWindowWidth(900);
    await open(undefined, ME);
    const sidebar = screen.getByTestId("chat-sidebar");
    expect(await within(sidebar).findByRole("button", { name: "Notice period" })).toBeTruthy();
    expect(within(sidebar).getByPlaceholderText("Search conversations…")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Conversations" })).toBeNull();
    expect(screen.queryByTestId("edge-swipe", { includeHiddenElements: true })).toBeNull();

    fireEvent.press(within(sidebar).getByRole("button", { name: "Notice period" }));
    expect(await screen.findByText("Thirty days, as a rule.")).toBeTruthy();
  });

  it("a window 899 wide opens the drawer from the header; a row opens its conversation and closes it", async () => {
    setWindowWidth(899);
    await open(undefined, ME);
    expect(screen.queryByTestId("chat-sidebar")).toBeNull();
    expect(screen.getByTestId("edge-swipe", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole("header", { name: "Conversations" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Conversations" }));
    expect(await screen.findByRole("header", { name: "Conversations" })).toBeTruthy();
    fireEvent.press(await screen.findByRole("button", { name: "Notice period" }));

    expect(await screen.findByText("Thirty days, as a rule.")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("header", { name: "Conversations" })).toBeNull());
  });

  it("new chat from the drawer starts over and closes it", async () => {
    await open({ conversationId: "abc" }, ME);
    await screen.findByText("Thirty days, as a rule.");

    fireEvent.press(screen.getByRole("button", { name: "Conversations" }));
    const drawerNew = await screen.findAllByRole("button", { name: "New chat" });
    fireEvent.press(drawerNew[drawerNew.length - 1]);
    expect(await screen.findByText("How can I help?")).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("header", { name: "Conversations" })).toBeNull());
  });

  it.each([
    [{ plan: "anon", used: 0, limit: 3 }, null],
    [{ plan: "anon", used: 1, limit: 3 }, "2 questions left today."],
    [{ plan: "anon", used: 3, limit: 3 }, "No questions left today."],
  ])("a guest with %j is told %p above the composer", async (plan, line) => {
    replies["/api/plan"] = { status: 200, body: plan };
    await open();
    await waitFor(() => expect(asked).toContain("/api/plan"));
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    else expect(screen.queryByText(/left today/)).toBeNull();
  });

  it("at large text the header keeps its main buttons, the bell and summary move into the menu, and the options scroll in one row", async () => {
    replies["/api/conversations/abc"] = { status: 200, body: STORED };
    const size = { width: 390, height: 844, scale: 3, fontScale: 2 };
    act(() => Dimensions.set({ window: size, screen: size }));
    await open({ conversationId: "abc" }, ME);
    await screen.findByText("Thirty days, as a rule.");
    expect(screen.queryByRole("button", { name: "Summary" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Notifications/ })).toBeNull();
    expect(screen.getByTestId("options-row").props.horizontal).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "More" }));
    expect(await screen.findByRole("button", { name: "Notifications" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Summary" })).toBeTruthy();
    setWindowWidth(390);
  });

  it("a signed-in user is never told an allowance", async () => {
    replies["/api/plan"] = { status: 200, body: { plan: "free", used: 49, limit: 50 } };
    await open(undefined, ME);
    await screen.findByPlaceholderText("Ask a legal question…");
    expect(asked).not.toContain("/api/plan");
  });

  it("a guest's drawer leads to sign-in", async () => {
    replies["/api/conversations"] = { status: 401, body: { detail: "Not signed in" } };
    await open();
    fireEvent.press(screen.getByRole("button", { name: "Conversations" }));
    fireEvent.press(await screen.findByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("login screen")).toBeTruthy();
    await waitFor(() =>
      expect(screen.queryByRole("header", { name: "Conversations", hidden: true })).toBeNull(),
    );
  });

  it("reloads the list after every answer", async () => {
    setWindowWidth(1000);
    await open(undefined, ME);
    await within(screen.getByTestId("chat-sidebar")).findByRole("button", { name: "Notice period" });
    const before = listLoads();

    fireEvent.changeText(input(), "Can I end my lease early?");
    fireEvent.press(screen.getByLabelText("Send"));
    expect(listLoads()).toBe(before);
    act(() => xhrRequests[0].answer([{ type: "text", content: "Only by agreement." }, { type: "final" }]));
    await waitFor(() => expect(listLoads()).toBe(before + 1));
  });

  it("an ownership change opens the conversation again quietly and reloads the list", async () => {
    const members = [
      { user_id: 7, email: "anna@example.hu", is_me: true },
      { user_id: 9, email: "kovacs.bela@example.hu", is_me: false },
    ];
    const shared = { ...STORED, shared: true, can_send: true, members };
    replies["/api/conversations/abc"] = { status: 200, body: { ...shared, role: "editor" } };
    setWindowWidth(1000);
    await open({ conversationId: "abc" }, ME);
    await within(screen.getByTestId("chat-sidebar")).findByRole("button", { name: "Notice period" });
    await screen.findByText("Thirty days, as a rule.");
    const opens = () => asked.filter((p) => p === "/api/conversations/abc").length;
    const [lists, opened] = [listLoads(), opens()];
    const stream = await waitFor(() => {
      const found = xhrRequests.find((x) => x.url.includes("/api/conversations/abc/events"));
      if (!found) throw new Error(`no live stream among ${xhrRequests.map((x) => x.url).join(", ")}`);
      return found;
    });

    // The owner left and handed the conversation over: Anna owns it now.
    replies["/api/conversations/abc"] = { status: 200, body: { ...shared, role: "owner" } };
    act(() => {
      stream.respond(200);
      stream.push("event: ownership\ndata: {}\n\n");
    });
    await waitFor(() => expect(listLoads()).toBe(lists + 1));
    await waitFor(() => expect(opens()).toBe(opened + 1));
    expect(screen.queryByLabelText("Loading the conversation…")).toBeNull();
    expect(screen.getByText("Thirty days, as a rule.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "More" }));
    expect(await screen.findByRole("button", { name: "Notes" })).toBeTruthy();
  });
});

describe("the conversation menu", () => {
  it("offers the summary first, which lists a shared conversation's attached documents", async () => {
    const members = [{ user_id: 7, email: "anna@example.hu", is_me: true }];
    replies["/api/conversations/abc"] = {
      status: 200,
      body: { ...STORED, shared: true, role: "viewer", members },
    };
    replies["/api/conversations/abc/documents"] = {
      status: 200,
      body: {
        documents: [
          { doc_id: "d-lease", title: "Bérleti szerződés – Kőrösi utca 12.pdf" },
          { doc_id: "d-gone", title: "Visszavont meghatalmazás.pdf", available: false },
        ],
      },
    };
    await open({ conversationId: "abc" });
    await screen.findByText("Thirty days, as a rule.");
    fireEvent.press(screen.getByRole("button", { name: "More" }));
    const entries = await screen.findAllByRole("button", { name: /^(Summary|Export as PDF|Deadlines)$/ });
    // The header's own summary button comes first, then the menu's entries.
    const menu = entries.slice(1);
    expect(menu.map((e) => e.props.accessibilityLabel)).toEqual(["Summary", "Export as PDF", "Deadlines"]);
    expect(screen.getByRole("button", { name: "Members" })).toBeTruthy();
    fireEvent.press(menu[0]);
    const body = await screen.findByTestId("summary-body");
    expect(
      await within(body).findByRole("button", { name: "Bérleti szerződés – Kőrösi utca 12.pdf, attached" }),
    ).toBeTruthy();
    expect(within(body).queryByText("Visszavont meghatalmazás.pdf")).toBeNull();
  });

  it("has no summary while the conversation has no turns", async () => {
    await open();
    fireEvent.press(screen.getByRole("button", { name: "More" }));
    expect(await screen.findByRole("button", { name: "Deadlines" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Summary" })).toBeNull();
  });
});

describe("an empty turn list", () => {
  it("welcomes a new conversation with three suggestions that send on tap", async () => {
    await open();
    expect(screen.getByText("How can I help?")).toBeTruthy();
    expect(screen.getByText("Not a substitute for individual legal advice.")).toBeTruthy();
    const [first, second, third, fourth] = SUGGESTIONS.en;
    for (const q of [first, second, third]) expect(screen.getByRole("button", { name: q })).toBeTruthy();
    expect(screen.queryByText(fourth)).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: second }));
    expect(xhrRequests[0].json).toMatchObject({ messages: [{ role: "user", content: second }] });
  });

  it.each([
    [401, "Sign in to view.", "Sign in"],
    [404, "This conversation is not available.", "New chat"],
    [500, "Could not load", "Retry"],
  ])("after a %i shows its panel", async (status, title, button) => {
    replies["/api/conversations/abc"] = { status, body: { detail: "no" } };
    await open({ conversationId: "abc" });
    expect(await screen.findByText(title)).toBeTruthy();
    // The gone panel's "New chat" sits beside the header's.
    expect(screen.getAllByRole("button", { name: button }).length).toBeGreaterThan(0);
  });

  it("opened from a link, a conversation the server does not show asks for an invite and shows nothing of it", async () => {
    replies["/api/conversations/abc"] = { status: 404, body: { detail: "Conversation not found." } };
    await open({ conversationId: "abc" });
    expect(await screen.findByText("This conversation is not available.")).toBeTruthy();
    expect(
      screen.getByText("You are not a member of this conversation — ask its owner for an invite."),
    ).toBeTruthy();
    expect(screen.queryByText("It may have been deleted, or it belongs to a different account.")).toBeNull();
  });

  it("leads to sign-in, starts over, or fetches again from its panel", async () => {
    replies["/api/conversations/abc"] = { status: 500, body: {} };
    await open({ conversationId: "abc" });
    const retry = await screen.findByRole("button", { name: "Retry" });
    replies["/api/conversations/abc"] = { status: 200, body: STORED };
    fireEvent.press(retry);
    expect(await screen.findByText("Thirty days, as a rule.")).toBeTruthy();
    expect(asked.filter((p) => p === "/api/conversations/abc")).toHaveLength(2);

    replies["/api/conversations/gone"] = { status: 404, body: {} };
    act(() => nav.navigate("Chat", { conversationId: "gone" }));
    await screen.findByText("This conversation is not available.");
    const newChat = screen.getAllByRole("button", { name: "New chat" });
    fireEvent.press(newChat[newChat.length - 1]);
    expect(await screen.findByText("How can I help?")).toBeTruthy();

    replies["/api/conversations/def"] = { status: 403, body: {} };
    act(() => nav.navigate("Chat", { conversationId: "def" }));
    fireEvent.press(await screen.findByRole("button", { name: "Sign in" }));
    expect(await screen.findByText("login screen")).toBeTruthy();
  });
});

describe("scrolling", () => {
  it("offers the jump to the latest turn once the user is more than 160 from the end", async () => {
    replies["/api/conversations/abc"] = { status: 200, body: STORED };
    await open({ conversationId: "abc" });
    await screen.findByText("Thirty days, as a rule.");
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId("chat-turns"), {
        nativeEvent: {
          contentOffset: { y },
          layoutMeasurement: { height: 500 },
          contentSize: { height: 1000 },
        },
      });
    scrollTo(340);
    expect(screen.queryByLabelText("scroll to latest")).toBeNull();
    await waitFor(() => {
      scrollTo(339);
      expect(screen.getByLabelText("scroll to latest")).toBeTruthy();
    });
    fireEvent.press(screen.getByLabelText("scroll to latest"));
    expect(screen.queryByLabelText("scroll to latest")).toBeNull();
  });
});

describe("composer options", () => {
  it("sets the practice area from the picker and sends it with the question", async () => {
    await open();
    fireEvent.press(await screen.findByLabelText("Practice area: General"));
    const options = screen.getAllByRole("radio").map((o) => o.props.accessibilityLabel);
    expect(options).toEqual(["General", "Labour law", "Family law"]);
    fireEvent.press(screen.getByRole("radio", { name: "Family law" }));
    expect(await screen.findByLabelText("Practice area: Family law")).toBeTruthy();

    fireEvent.changeText(input(), "Custody question");
    fireEvent.press(screen.getByLabelText("Send"));
    expect(xhrRequests[0].json).toMatchObject({ preset: "family" });
  });

  it("offers only the general choice when the presets cannot be fetched", async () => {
    replies["/api/presets"] = { status: 500, body: {} };
    await open();
    fireEvent.press(screen.getByLabelText("Practice area: General"));
    expect(screen.getAllByRole("radio").map((o) => o.props.accessibilityLabel)).toEqual(["General"]);
  });

  it("toggles deep analysis", async () => {
    await open();
    const deep = () => screen.getByRole("switch", { name: "Deep analysis" });
    expect(deep().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(deep());
    expect(deep().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(input(), "Deep question");
    fireEvent.press(screen.getByLabelText("Send"));
    expect(xhrRequests[0].json).toMatchObject({ reasoning_depth: "deep" });
  });
});

describe("attaching files", () => {
  const LEASE: PickedFile = {
    uri: "file:///cache/lease.pdf",
    name: "bérleti szerződés.pdf",
    size: 46_080,
    mimeType: "application/pdf",
    width: 0,
    height: 0,
  };
  const MENTION =
    "[Attached file: bérleti szerződés.pdf] (PDF, 3 pages)\nA bérlő köteles fizetni.\n[End of attached file]";
  const PAGE_PHOTO: PickedFile = {
    uri: "file:///cache/page.jpg",
    name: "page.jpg",
    size: 120_000,
    mimeType: "image/jpeg",
    width: 3000,
    height: 4000,
  };
  const uploaded = (name: string, extra: object = {}) => ({
    status: 200,
    body: {
      file_id: `file-${name}`,
      filename: name,
      kind: "pdf",
      bytes: 46_080,
      chars: 12_345,
      pages: 3,
      ...extra,
    },
  });

  beforeEach(() => {
    for (const mocked of [pickDocuments, pickPhotos, openAppSettings, rotateQuarterClockwise, askPhotoAccess])
      jest.mocked(mocked).mockReset();
    jest.mocked(askPhotoAccess).mockResolvedValue({ granted: true, canAskAgain: true });
    replies["/api/health"] = {
      status: 200,
      body: { upload: { max_mb: 10, extensions: [".pdf", ".txt", ".jpg"] } },
    };
    replies["/api/upload"] = uploaded(LEASE.name!, { mention: MENTION });
  });

  async function choose(entry: string) {
    fireEvent.press(screen.getByLabelText("attach"));
    expect(
      screen.getByText(
        "Photo, PDF, DOCX, TXT — several at once. Text is extracted, and text in a photo is recognised.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: entry }));
  }

  it("a picked document becomes a card, and goes out as its mention in front of the question", async () => {
    jest.mocked(pickDocuments).mockResolvedValue([LEASE]);
    await open();
    await choose("File (PDF/DOCX/TXT)");
    expect(await screen.findByText("PDF · 45 kB · 3 pages · 12,345 characters")).toBeTruthy();
    expect(asked.filter((path) => path === "/api/upload")).toHaveLength(1);

    fireEvent.changeText(input(), "Mennyi a felmondási idő?");
    fireEvent.press(screen.getByLabelText("Send"));
    expect(xhrRequests[0].json).toMatchObject({
      messages: [{ role: "user", content: `${MENTION}\n\nMennyi a felmondási idő?` }],
    });
    expect(screen.queryByLabelText(`Remove: ${LEASE.name}`)).toBeNull();
    expect(screen.getByText(LEASE.name!)).toBeTruthy();
  });

  it("a new chat empties the pending row", async () => {
    jest.mocked(pickDocuments).mockResolvedValue([LEASE]);
    await open();
    await choose("File (PDF/DOCX/TXT)");
    expect(await screen.findByLabelText(`Remove: ${LEASE.name}`)).toBeTruthy();
    fireEvent.press(screen.getByLabelText("New chat"));
    expect(screen.queryByLabelText(`Remove: ${LEASE.name}`)).toBeNull();
    expect(isDisabled("Send")).toBe(true);
  });

  it("two files make two cards; Remove takes one out and only the other is sent", async () => {
    const other = { ...LEASE, uri: "file:///cache/notes.txt", name: "notes.txt" };
    jest.mocked(pickDocuments).mockResolvedValue([LEASE, other]);
    replies["/api/upload"] = (call) =>
      (call.init?.body as FormData).get("file") instanceof File &&
      ((call.init?.body as FormData).get("file") as File).name === "notes.txt"
        ? uploaded("notes.txt", { kind: "text", pages: null, mention: "[Attached file: notes.txt] (text)" })
        : uploaded(LEASE.name!, { mention: MENTION });
    await open();
    await choose("File (PDF/DOCX/TXT)");
    await screen.findByLabelText("Remove: notes.txt");
    fireEvent.press(screen.getByLabelText(`Remove: ${LEASE.name}`));
    expect(screen.queryByLabelText(`Remove: ${LEASE.name}`)).toBeNull();
    fireEvent.press(screen.getByLabelText("Send"));
    const sent = (xhrRequests[0].json as { messages: { content: string }[] }).messages[0].content;
    expect(sent).not.toContain(LEASE.name);
  });

  it("a file over the limit is named in a notice and never uploaded", async () => {
    jest.mocked(pickDocuments).mockResolvedValue([{ ...LEASE, name: "iratanyag.pdf", size: 11_010_048 }]);
    await open();
    await choose("File (PDF/DOCX/TXT)");
    expect(await screen.findByText("11 MB — the limit is 10 MB")).toBeTruthy();
    expect(screen.getByRole("header", { name: "iratanyag.pdf" })).toBeTruthy();
    expect(asked).not.toContain("/api/upload");
  });

  it("the second of three photos failing its check keeps none of them", async () => {
    // Photos small enough to go up as they are (larger ones would be turned into JPEG first).
    const small = { ...PAGE_PHOTO, width: 1500, height: 2000 };
    jest.mocked(pickPhotos).mockResolvedValue([
      { ...small, name: "one.jpg" },
      { ...small, name: "two.heic" },
      { ...small, name: "three.jpg" },
    ]);
    await open();
    await choose("Photo library");
    expect(await screen.findByRole("header", { name: "two.heic" })).toBeTruthy();
    expect(screen.getByText("unsupported file type (.pdf, .txt, .jpg)")).toBeTruthy();
    expect(screen.queryByLabelText(/^Remove: /)).toBeNull();
    expect(jest.mocked(pickPhotos)).toHaveBeenCalledWith(
      expect.objectContaining({ source: "library", limit: 5 }),
    );
  });

  it("a sixth photo from the library is left out, and the user is told", async () => {
    const small = { ...PAGE_PHOTO, width: 1500, height: 2000 };
    jest
      .mocked(pickPhotos)
      .mockResolvedValue(
        [1, 2, 3, 4, 5, 6].map((n) => ({ ...small, uri: `file:///p${n}.jpg`, name: `p${n}.jpg` })),
      );
    let n = 0;
    replies["/api/upload"] = () => uploaded(`p${++n}.jpg`, { kind: "image" });
    await open();
    await choose("Photo library");
    expect(
      await screen.findByText("At most 5 photos can be attached at once; 1 photo was left out."),
    ).toBeTruthy();
    expect(asked.filter((path) => path === "/api/upload")).toHaveLength(5);
  });

  it("refused access to the photos offers Open Settings", async () => {
    jest.mocked(askPhotoAccess).mockResolvedValue({ granted: false, canAskAgain: false });
    await open();
    await choose("Photo library");
    expect(
      await screen.findByText("Tarnwell cannot reach your photos. You can allow it in Settings."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Open Settings" }));
    expect(openAppSettings).toHaveBeenCalled();
    expect(pickPhotos).not.toHaveBeenCalled();
  });

  it("a page photo opens the sheet; Retake closes it and opens the camera a moment later", async () => {
    jest.mocked(pickPhotos).mockResolvedValueOnce([PAGE_PHOTO]).mockResolvedValueOnce([]);
    await open();
    await choose("Photo of a document");
    expect(await screen.findByLabelText("page.jpg")).toBeTruthy();
    expect(jest.mocked(pickPhotos)).toHaveBeenLastCalledWith({
      source: "camera",
      quality: 0.85,
      allowsEditing: true,
      limit: 1,
    });
    fireEvent.press(screen.getByRole("button", { name: "Retake" }));
    act(() => jest.advanceTimersByTime(340));
    expect(pickPhotos).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(20));
    expect(pickPhotos).toHaveBeenCalledTimes(2);
    // The camera was cancelled: the sheet stays closed.
    await waitFor(() => expect(screen.queryByLabelText("page.jpg")).toBeNull());
  });

  it("a failed rotation keeps the photo and shows why; a failed upload shows the server's message", async () => {
    jest.mocked(pickPhotos).mockResolvedValue([PAGE_PHOTO]);
    // The web's own failure text is not shown; the general one is.
    jest.mocked(rotateQuarterClockwise).mockRejectedValue(new Error("Unable to save image: data:,"));
    replies["/api/upload"] = { status: 500, body: { detail: "Recognition is down." } };
    await open();
    await choose("Photo of a document");
    fireEvent.press(await screen.findByRole("button", { name: "Rotate" }));
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeTruthy();
    expect(screen.queryByText(/Unable to save image/)).toBeNull();
    expect(screen.getByLabelText("page.jpg")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Recognise text" }));
    expect(await screen.findByText("Recognition is down.")).toBeTruthy();
    expect(screen.queryByText("Something went wrong. Please try again.")).toBeNull();
    expect(screen.getByRole("button", { name: "Recognise text" })).toBeTruthy();
  });

  it("a recognised photo without text still offers Attach, with the no-text note", async () => {
    jest.mocked(pickPhotos).mockResolvedValue([PAGE_PHOTO]);
    replies["/api/upload"] = uploaded("page.jpg", {
      kind: "image",
      bytes: 120_000,
      extraction_ok: false,
      data_url: "data:image/jpeg;base64,AAAA",
      extracted_text: "   ",
    });
    await open();
    await choose("Photo of a document");
    fireEvent.press(await screen.findByRole("button", { name: "Recognise text" }));
    expect(await screen.findByText("RECOGNISED TEXT")).toBeTruthy();
    expect(screen.getByText(/^No readable text was found in the photo\./)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Attach to message" }));
    expect(await screen.findByLabelText("Remove: page.jpg")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Send"));
    // The turn reads "(attachment)"; without a mention the question's content is empty, the picture goes along.
    expect(screen.getByText("(attachment)")).toBeTruthy();
    expect(xhrRequests[0].json).toMatchObject({
      messages: [
        {
          role: "user",
          content: "",
          attachments: [{ kind: "image", url: "data:image/jpeg;base64,AAAA" }],
        },
      ],
    });
  });
});

describe("the composer while an answer streams", () => {
  // Each drawing of the composer hands its input a new props object: the same object, not drawn again.
  it("is not drawn again for the streamed text, only when its own props change", async () => {
    await open();
    fireEvent.changeText(
      input(),
      "A szomszéd diófája átlóg a kerítésen, és az ágai a tetőnket súrolják.\nKötelezhető-e arra, hogy visszavágja őket?",
    );
    fireEvent.press(screen.getByLabelText("Send"));
    const xhr = xhrRequests[0];
    act(() => xhr.respond(200));
    const drawn = new Set([input().props]);
    let text = "";
    for (const words of [
      "**Answer:** Yes:",
      " the owner must",
      " cut back branches",
      " that hang over",
      " your roof.",
    ]) {
      text += words;
      act(() => xhr.push(sseData({ type: "text", text })));
      drawn.add(input().props);
    }
    expect(await screen.findByText(/hang over your roof/)).toBeTruthy();
    expect(drawn.size).toBe(1);

    act(() => {
      xhr.push(sseData({ type: "final", text }));
      xhr.finish();
    });
    expect(await screen.findByLabelText("Send")).toBeTruthy();
    expect(input().props).not.toBe([...drawn][0]);
  });
});

describe("the screen while an answer streams", () => {
  const ME = sessionOf({ user: { id: 7, email: "anna@example.hu" }, mail_enabled: true });
  beforeEach(() => {
    replies["/api/conversations"] = {
      status: 200,
      body: [{ id: "abc", title: "Notice period", pinned: false, updated_at: new Date().toISOString() }],
    };
    replies["/api/conversations/abc"] = { status: 200, body: STORED };
  });

  // A host element drawn again gets a new props object; one that was not keeps the very same.
  it("draws again only the growing answer: not the header, sidebar, options, composer or settled rows", async () => {
    setWindowWidth(1000);
    await open({ conversationId: "abc" }, ME);
    const sidebar = screen.getByTestId("chat-sidebar");
    await within(sidebar).findByRole("button", { name: "Notice period" });
    await screen.findByText("Thirty days, as a rule.");
    await screen.findByLabelText("Practice area: General");
    const watched = {
      header: () => screen.getByLabelText("More"),
      summary: () => screen.getByLabelText("Summary"),
      sidebar: () => within(sidebar).getByRole("button", { name: "Notice period" }),
      settledQuestion: () => screen.getByText("How long is the notice period?"),
      settledAnswer: () => screen.getByText("Thirty days, as a rule."),
      options: () => screen.getByLabelText("Practice area: General"),
      composer: input,
    };
    fireEvent.changeText(input(), "Mikor szűnik meg a bérleti szerződés, ha a bérlő\nkét hónapja nem fizet?");
    fireEvent.press(screen.getByLabelText("Send"));
    const xhr = xhrRequests[0];
    act(() => xhr.respond(200));
    await screen.findByLabelText("Stop");
    const seen = Object.fromEntries(
      Object.entries(watched).map(([name, find]) => [name, new Set([find().props])]),
    );
    let text = "";
    const growing = new Set<object>();
    for (const words of [
      "**Válasz:** A bérbeadó",
      " írásban felmondhat,",
      " ha a bérlő a felszólítás",
      " után sem fizet;",
      " a határidő legalább",
      " nyolc nap.",
    ]) {
      text += words;
      act(() => xhr.push(sseData({ type: "text", text })));
      const last = words.trim().split(" ").pop() ?? "";
      const drawn = await screen.findByText(new RegExp(last.replace(/[.;,]/g, "\\$&") + "$"));
      growing.add(drawn.props);
      for (const [name, find] of Object.entries(watched)) seen[name].add(find().props);
    }
    // The answer itself was drawn for each event (the watch sees drawings), nothing else was.
    expect(growing.size).toBe(6);
    expect(Object.fromEntries(Object.entries(seen).map(([name, set]) => [name, set.size]))).toEqual(
      Object.fromEntries(Object.keys(watched).map((name) => [name, 1])),
    );

    act(() => {
      xhr.push(sseData({ type: "final", text }));
      xhr.finish();
    });
    expect(await screen.findByLabelText("Send")).toBeTruthy();
  });
});
