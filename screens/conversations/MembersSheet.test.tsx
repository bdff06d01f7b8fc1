import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { SharingSummary } from "../../api/contract";
import { saveConversationOffline, loadConversationOffline } from "../../offline/store";
import { openInAppBrowser } from "../../platform/browser";
import { scriptFetch, type ScriptedServer } from "../../platform/testing/scriptedFetch";
import { STRINGS } from "../../settings/strings";
import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { MembersSheet } from "./MembersSheet";

jest.mock("../../platform/haptics");
jest.mock("../../platform/browser", () => ({ openInAppBrowser: jest.fn(async () => undefined) }));

const CONV = "conv-members";
const MEMBERS = `GET /api/conversations/${CONV}/members`;
const LEAVE = `POST /api/conversations/${CONV}/leave`;

const members = [
  { user_id: 1, email: "tulajdonos.anna@iroda.hu", role: "owner", is_me: false, online: true },
  { user_id: 2, email: "kolléga.béla@iroda.hu", role: "viewer", is_me: true, online: false },
];
const asViewer: SharingSummary = { shared: true, role: "viewer", members, invites: [] };
const asOwner: SharingSummary = {
  shared: true,
  role: "owner",
  members: members.map((m) => ({ ...m, is_me: m.role === "owner" })),
  invites: [
    { id: "inv-1", email: "uj.tag@iroda.hu", role: "editor", expired: true },
    { id: "inv-2", email: "masik@iroda.hu", role: "viewer", expired: false },
  ],
};

let server: ScriptedServer;
const props = { onClose: jest.fn(), onSummary: jest.fn(), onLeft: jest.fn() };

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.values(props).forEach((f) => f.mockClear());
  server = scriptFetch();
});

async function show(summary: SharingSummary) {
  server.on(MEMBERS, { status: 200, body: summary });
  await renderWithSettings(
    <DialogProvider>
      <MembersSheet visible convId={CONV} summary={summary} {...props} />
    </DialogProvider>,
  );
  await waitFor(() => expect(props.onSummary).toHaveBeenCalledWith(summary));
}

describe("MembersSheet", () => {
  test("a viewer sees the members with role and presence, no invites, and can leave; the saved copy goes", async () => {
    await saveConversationOffline({ id: CONV, title: "Közös ügy", messages: [] });
    server.on(LEAVE, { status: 200, body: { ok: true } });
    await show(asViewer);
    expect(screen.getByLabelText("tulajdonos.anna@iroda.hu, Owner, Here now")).toBeTruthy();
    expect(screen.getByLabelText("kolléga.béla@iroda.hu, You, Viewer")).toBeTruthy();
    expect(screen.queryByText("PENDING INVITES")).toBeNull();
    expect(screen.queryByRole("button", { name: "Invites and roles on the web" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Leave the conversation" }));
    const confirm = await screen.findByText(
      "Leave this shared conversation? You can only rejoin with an invite.",
    );
    expect(confirm).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Leave" })));
    await waitFor(() => expect(props.onLeft).toHaveBeenCalledTimes(1));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(server.callsTo(LEAVE)).toHaveLength(1);
    expect(await loadConversationOffline(CONV)).toBeUndefined();
  });

  test("a refused leave is told in a notice and the sheet stays", async () => {
    server.on(LEAVE, { status: 400, body: { detail: "The owner cannot leave the conversation." } });
    await show(asViewer);
    fireEvent.press(screen.getByRole("button", { name: "Leave the conversation" }));
    await act(async () => fireEvent.press(await screen.findByRole("button", { name: "Leave" })));
    expect(await screen.findByText("Could not leave")).toBeTruthy();
    expect(screen.getByText("The owner cannot leave the conversation.")).toBeTruthy();
    expect(props.onLeft).not.toHaveBeenCalled();
  });

  test("the owner sees the pending invites, an expired one marked, and the web button instead of leave", async () => {
    await show(asOwner);
    expect(screen.getByText("PENDING INVITES")).toBeTruthy();
    expect(screen.getByText("Editor · expired")).toBeTruthy();
    expect(screen.getByText("masik@iroda.hu")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Leave the conversation" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Invites and roles on the web" }));
    expect(jest.mocked(openInAppBrowser).mock.calls[0][0]).toMatch(new RegExp(`/c/${CONV}$`));
  });

  test("a failed load without known members says it could not load", async () => {
    server.on(MEMBERS, "network");
    await renderWithSettings(
      <DialogProvider>
        <MembersSheet visible convId={CONV} summary={{ shared: true, role: "viewer" }} {...props} />
      </DialogProvider>,
    );
    expect(await screen.findByText(STRINGS.en.loadFailedBody)).toBeTruthy();
    expect(props.onSummary).not.toHaveBeenCalled();
  });
});
