import { fireEvent, screen } from "@testing-library/react-native";

import { type ScriptedServer, scriptFetch } from "../../../platform/testing/scriptedFetch";
import { renderWithSettings } from "../../../ui/testing/renderWithSettings";
import { todayISO } from "../../deadlines/dates";
import type { SummaryMessage } from "./summaryRules";
import { SummarySheet, type SummarySheetProps } from "./SummarySheet";

let server: ScriptedServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = scriptFetch();
});
afterEach(() => jest.useRealTimers());

const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return todayISO(d);
};

const ANSWER: SummaryMessage = {
  role: "assistant",
  content: `**Your deadline:** ${inDays(2)} — appeal [S1].\n\nYou may appeal the judgment. [S2]\n\n## What to do now\n1. Check the day of service.`,
  metadata: {
    citations: [
      { id: "S1", short_ref: "Pp.", locator: "148. §", snippet: "A határidőbe a kezdőnap nem számít bele." },
      { id: "S2", short_ref: "Pp.", locator: "365. §" },
      { id: "S3", short_ref: "Pp.", locator: "148. §" },
    ],
    documents: [{ doc_id: "d1", title: "Fellebbezés tervezete" }],
    deadlines_detected: [
      { due_date: inDays(2), label: "Appeal deadline" },
      { due_date: inDays(9), label: "Reply" },
    ],
  },
};

function props(over: Partial<SummarySheetProps> = {}): SummarySheetProps {
  return {
    visible: true,
    onClose: jest.fn(),
    convId: "c1",
    title: "Appeal deadline",
    messages: [{ role: "user", content: "When is the deadline to appeal?", metadata: null }, ANSWER],
    sharing: null,
    attachedDocs: [],
    signedIn: true,
    streaming: false,
    onOpenDoc: jest.fn(),
    onOpenCitation: jest.fn(),
    onOpenMembers: jest.fn(),
    ...over,
  };
}

describe("SummarySheet", () => {
  it("shows the gist, the deadlines with the saved one marked, the laws as chips and the documents", async () => {
    server.on("GET /api/deadlines", {
      status: 200,
      body: [{ id: 5, due_date: inDays(2), label: "Appeal deadline", conv_id: "c1" }],
    });
    const p = props();
    await renderWithSettings(<SummarySheet {...p} />);
    expect(screen.getByText("SUMMARY")).toBeTruthy();
    expect(await screen.findByText(/ · saved$/)).toBeTruthy();
    expect(screen.getByText("THE ANSWER IN BRIEF")).toBeTruthy();
    expect(screen.getByText(`Your deadline: ${inDays(2)} — appeal.`)).toBeTruthy();
    expect(screen.getByText(`• ${inDays(2)} — appeal.`)).toBeTruthy();
    expect(screen.getByText("2 days")).toBeTruthy();
    expect(screen.getByText("Reply")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Pp. 148. §  2×" }));
    expect(p.onOpenCitation).toHaveBeenCalledWith(expect.objectContaining({ snippet: expect.any(String) }));
    expect(screen.getByRole("button", { name: "Pp. 365. §" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Fellebbezés tervezete" }));
    expect(p.onOpenDoc).toHaveBeenCalledWith({
      doc_id: "d1",
      title: "Fellebbezés tervezete",
      attached: false,
    });
  });

  it("a failed deadline fetch shows the answers' deadlines as not saved", async () => {
    server.on("GET /api/deadlines", { status: 500 });
    await renderWithSettings(<SummarySheet {...props()} />);
    expect(await screen.findByText("Reply")).toBeTruthy();
    expect(screen.getAllByText("Appeal deadline")).toHaveLength(2);
    expect(screen.queryByText(/ · saved$/)).toBeNull();
  });

  it("says when there is nothing yet, and while the first answer is still being written", async () => {
    await renderWithSettings(<SummarySheet {...props({ messages: [], signedIn: false })} />);
    expect(screen.getByText(/^Nothing to summarise yet\./)).toBeTruthy();
    expect(server.calls).toHaveLength(0);
    screen.unmount();
    await renderWithSettings(
      <SummarySheet
        {...props({
          signedIn: false,
          streaming: true,
          messages: [
            { role: "user", content: "Kérdés", metadata: null },
            { role: "assistant", content: "", metadata: null },
          ],
        })}
      />,
    );
    expect(screen.getByText("The answer is still being written.")).toBeTruthy();
  });

  it("a shared conversation lists its members in one row that opens the members sheet", async () => {
    const p = props({
      signedIn: false,
      sharing: {
        shared: true,
        members: [
          { user_id: 1, email: "en@iroda.hu", is_me: true, online: true },
          { user_id: 2, email: "anna.kovacs@iroda.hu" },
        ],
      },
    });
    await renderWithSettings(<SummarySheet {...p} />);
    fireEvent.press(screen.getByRole("button", { name: "Members" }));
    expect(p.onOpenMembers).toHaveBeenCalled();
    expect(screen.getByText("anna.kovacs@iroda.hu")).toBeTruthy();
  });
});
