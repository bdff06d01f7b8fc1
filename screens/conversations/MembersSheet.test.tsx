import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { SharingSummary } from "../../api/contract";
import { loadConversationOffline, saveConversationOffline } from "../../offline/store";
import { copyText } from "../../platform/clipboard";
import { shareLink } from "../../platform/share";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { STRINGS } from "../../settings/strings";
import { DialogProvider } from "../../ui/dialog";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { MembersSheet } from "./MembersSheet";

jest.mock("../../platform/haptics");
jest.mock("../../platform/clipboard", () => ({ copyText: jest.fn(async () => true) }));
jest.mock("../../platform/share", () => ({ shareLink: jest.fn(async () => "unavailable") }));

const CONV = "conv-members";
const MEMBERS = `GET /api/conversations/${CONV}/members`;
const LEAVE = `POST /api/conversations/${CONV}/leave`;
const INVITES = `POST /api/conversations/${CONV}/invites`;
const ACTIVITY = `GET /api/conversations/${CONV}/activity`;
// Noon UTC, the same day in every time zone.
const NINTH = "2027-01-09T12:00:00.000Z";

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
    { id: "inv-3", role: "viewer", expires_at: NINTH, expired: false },
  ],
};

let server: ScriptedServer;
const props = { onClose: jest.fn(), onSummary: jest.fn(), onLeft: jest.fn() };

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.values(props).forEach((f) => f.mockClear());
  jest.mocked(copyText).mockClear();
  jest.mocked(shareLink).mockClear();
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
    // The confirm's closing motion ends inside the test, not after it (slowly on a loaded machine).
    await waitFor(
      () =>
        expect(
          screen.queryByText("Leave this shared conversation? You can only rejoin with an invite."),
        ).toBeNull(),
      { timeout: 10000 },
    );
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

  test("the owner sees the pending invites, an expired one marked, a link with its last day, and stop sharing instead of leave", async () => {
    await show(asOwner);
    expect(screen.getByText("PENDING INVITES")).toBeTruthy();
    expect(screen.getByText("Editor · expired")).toBeTruthy();
    expect(screen.getByText("masik@iroda.hu")).toBeTruthy();
    expect(screen.getByText("Link")).toBeTruthy();
    expect(screen.getByText("Viewer · until January 9, 2027")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Leave the conversation" })).toBeNull();
    expect(screen.getByRole("button", { name: "Stop sharing" })).toBeTruthy();
    expect(screen.queryByText(/on the web/)).toBeNull();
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

/** The newest button of that name: a dialog's, drawn over the sheet. */
const press = async (name: string) => {
  const all = await screen.findAllByRole("button", { name });
  await act(async () => fireEvent.press(all[all.length - 1]));
};

describe("MembersSheet, the owner's actions", () => {
  const colleague = members[1];

  test("an invite by e-mail: a bad address is refused before any request; a good one goes out with its role", async () => {
    server.on(INVITES, {
      status: 201,
      body: { id: "inv-9", token: "Tok_123456789", url: "/invite/Tok_123456789", expires_at: NINTH },
    });
    await show(asOwner);
    const field = screen.getByLabelText("E-mail address");
    fireEvent.changeText(field, "kolléga.béla@iroda");
    await press("Send invite");
    expect(screen.getByText("That does not look like a valid e-mail address.")).toBeTruthy();
    expect(server.callsTo(INVITES)).toHaveLength(0);

    fireEvent.changeText(field, "  Szabó.Éva@ügyvédi-iroda.hu ");
    fireEvent.press(screen.getByRole("radio", { name: "Viewer" }));
    await press("Send invite");
    expect(server.callsTo(INVITES).map((c) => c.body)).toEqual([
      { role: "viewer", email: "Szabó.Éva@ügyvédi-iroda.hu" },
    ]);
    expect(await screen.findByText("Invitation sent")).toBeTruthy();
    expect(
      screen.getByText(
        "Szabó.Éva@ügyvédi-iroda.hu is invited as viewer. The invitation is valid until January 9, 2027.",
      ),
    ).toBeTruthy();
    // The members load again, so the new invite is listed.
    await waitFor(() => expect(server.callsTo(MEMBERS)).toHaveLength(2));
    expect(field.props.value).toBe("");
  });

  test("an invite link is copied, offered to the share sheet, confirmed with its expiry and kept at hand", async () => {
    server.on(INVITES, {
      status: 201,
      body: {
        id: "inv-8",
        token: "Link_abcdefgh",
        url: "/invite/Link_abcdefgh",
        role: "editor",
        expires_at: NINTH,
      },
    });
    await show(asOwner);
    await press("Create an invite link");
    expect(server.callsTo(INVITES).map((c) => c.body)).toEqual([{ role: "editor" }]);
    const url = jest.mocked(copyText).mock.calls[0][0];
    expect(url).toMatch(/^https?:\/\/[^/]+\/invite\/Link_abcdefgh$/);
    expect(jest.mocked(shareLink)).toHaveBeenCalledWith(url, "Shared conversation");
    expect(await screen.findByText("Invite link copied")).toBeTruthy();
    expect(
      screen.getByText("Whoever opens it first joins as editor. It is valid until January 9, 2027."),
    ).toBeTruthy();
    await press("OK");
    expect(screen.getByText(url)).toBeTruthy();
    await press("Copy link");
    expect(jest.mocked(copyText)).toHaveBeenCalledTimes(2);
  });

  test("an answer with another address is never handed on", async () => {
    server.on(INVITES, { status: 201, body: { url: "https://elsewhere.test/invite/Link_abcdefgh" } });
    await show(asOwner);
    await press("Create an invite link");
    expect(await screen.findByText("Could not create the invite link")).toBeTruthy();
    expect(copyText).not.toHaveBeenCalled();
    expect(shareLink).not.toHaveBeenCalled();
  });

  test("revoking asks first; declined nothing happens, confirmed the invite goes", async () => {
    const REVOKE = `DELETE /api/conversations/${CONV}/invites/inv-2`;
    server.on(REVOKE, { status: 204 });
    await show(asOwner);
    await press("Revoke the invite for masik@iroda.hu");
    expect(await screen.findByText("Revoke this invite? Its link stops working at once.")).toBeTruthy();
    await press("Cancel");
    expect(server.callsTo(REVOKE)).toHaveLength(0);
    await press("Revoke the invite for masik@iroda.hu");
    await press("Revoke");
    expect(server.callsTo(REVOKE)).toHaveLength(1);
    await waitFor(() => expect(server.callsTo(MEMBERS)).toHaveLength(2));
  });

  test.each([
    ["Make viewer", `PATCH /api/conversations/${CONV}/members/2`, null, { role: "viewer" }, null],
    [
      "Remove from the conversation",
      `DELETE /api/conversations/${CONV}/members/2`,
      "Remove kolléga.béla@iroda.hu from this conversation? Their invite stops working; they can only rejoin with a new one.",
      undefined,
      null,
    ],
    [
      "Make owner",
      `POST /api/conversations/${CONV}/transfer`,
      "Hand this conversation over to kolléga.béla@iroda.hu? They become its owner, and you stay on as an editor.",
      { user_id: 2 },
      "kolléga.béla@iroda.hu is now the owner. You are an editor.",
    ],
  ])("a member's menu: %s", async (entry, route, question, body, after) => {
    server.on(route, route.startsWith("DELETE") ? { status: 204 } : { status: 200, body: { ok: true } });
    const owned = {
      ...asOwner,
      members: [asOwner.members![0], { ...colleague, role: "editor", is_me: false }],
    };
    await show(owned);
    await press("Manage kolléga.béla@iroda.hu: role, hand-over, removal");
    expect(screen.queryByRole("button", { name: "Make editor" })).toBeNull();
    await press(entry);
    if (question) {
      expect(await screen.findByText(question)).toBeTruthy();
      expect(server.callsTo(route)).toHaveLength(0);
      await press(entry === "Make owner" ? "Make owner" : "Remove");
    }
    await waitFor(() => expect(server.callsTo(route)).toHaveLength(1));
    expect(server.callsTo(route)[0].body).toEqual(body);
    await waitFor(() => expect(server.callsTo(MEMBERS)).toHaveLength(2));
    if (after) expect(await screen.findByText(after)).toBeTruthy();
  });

  test.each([
    [
      "a refused role change",
      "Make editor",
      `PATCH /api/conversations/${CONV}/members/2`,
      { status: 403, body: { detail: "Only the conversation's owner can do that." } },
      "Could not change the role",
      "Only the conversation's owner can do that.",
    ],
    [
      "a removal without a connection",
      "Remove from the conversation",
      `DELETE /api/conversations/${CONV}/members/2`,
      "network" as const,
      "Could not remove the member",
      "Network error — check your connection.",
    ],
  ])("%s is told in a notice naming what failed", async (_what, entry, route, answer, title, message) => {
    server.on(route, answer);
    await show(asOwner);
    await press("Manage kolléga.béla@iroda.hu: role, hand-over, removal");
    await press(entry);
    if (entry.startsWith("Remove")) await press("Remove");
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(server.callsTo(MEMBERS)).toHaveLength(1);
  });

  test("stopping sharing asks first, then says every pending invite was revoked", async () => {
    const STOP = `DELETE /api/conversations/${CONV}/share`;
    server.on(STOP, { status: 204 });
    await show(asOwner);
    await press("Stop sharing");
    expect(
      await screen.findByText(
        "Stop sharing this conversation? Every member loses access and every pending invite is revoked.",
      ),
    ).toBeTruthy();
    await press("Stop sharing");
    expect(await screen.findByText("Sharing stopped. Every pending invite was revoked.")).toBeTruthy();
    expect(server.callsTo(STOP)).toHaveLength(1);
  });

  test("a conversation not shared yet: the owner alone, the invite form, nothing to stop or leave", async () => {
    await show({ shared: false, role: "owner", members: [asOwner.members![0]], invites: [] });
    expect(screen.getByLabelText("E-mail address")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Stop sharing" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Leave the conversation" })).toBeNull();
    expect(screen.queryByText("PENDING INVITES")).toBeNull();
  });

  test("a viewer gets no invite form and cannot manage anyone", async () => {
    await show(asViewer);
    expect(screen.queryByLabelText("E-mail address")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Manage/ })).toBeNull();
  });
});

describe("MembersSheet, the activity tab", () => {
  test("lists the steps newest first, each with its time", async () => {
    server.on(ACTIVITY, {
      status: 200,
      body: {
        events: [
          {
            id: 3,
            kind: "role_changed",
            at: NINTH,
            actor: members[0].email,
            subject: members[1].email,
            role: "viewer",
          },
          { id: 2, kind: "joined", at: NINTH, actor: members[1].email, role: "editor" },
          { id: 1, kind: "archived", at: NINTH, actor: members[0].email },
        ],
      },
    });
    await show(asViewer);
    fireEvent.press(screen.getByRole("tab", { name: "Activity" }));
    const first = await screen.findByText("tulajdonos.anna@iroda.hu made kolléga.béla@iroda.hu viewer");
    const second = screen.getByText("kolléga.béla@iroda.hu joined as editor");
    expect(first).toBeTruthy();
    expect(second).toBeTruthy();
    expect(screen.getAllByText(/Jan 9, 2027/)).toHaveLength(2);
    expect(screen.getByRole("tab", { name: "Activity" }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Back on the members tab the list is there again.
    fireEvent.press(screen.getByRole("tab", { name: "Members" }));
    expect(screen.getByLabelText("kolléga.béla@iroda.hu, You, Viewer")).toBeTruthy();
  });

  test("a failed load offers a retry; an empty record says so", async () => {
    server.on(ACTIVITY, { status: 500, body: { detail: "boom" } });
    await show(asViewer);
    fireEvent.press(screen.getByRole("tab", { name: "Activity" }));
    expect(await screen.findByText("Could not load the activity.")).toBeTruthy();
    server.on(ACTIVITY, { status: 200, body: { events: [] } });
    await press("Retry");
    expect(await screen.findByText("Nothing has happened here yet.")).toBeTruthy();
  });
});
