import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { invalidate } from "../../api/queries";
import { sessionOf, SessionProvider } from "../../app/session";
import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { useDocumentChoices } from "./useDocumentChoices";

const LIST = "GET /api/documents";
const DOCS = [
  { doc_id: "d1", title: "Bérleti szerződés — Kovács és társa", updated_at: "2026-03-01T10:00:00Z" },
  { doc_id: "d2", title: "Felmondás munkáltatói részről", updated_at: "2026-03-02T10:00:00Z" },
];

function Chooser({ name }: { name: string }) {
  const { docs, failure, retry } = useDocumentChoices();
  return (
    <Text onPress={retry}>{`${name}: ${failure ? "failed" : docs.map((d) => d.title).join(" | ")}`}</Text>
  );
}

let server: ScriptedServer;
beforeEach(() => {
  server = scriptFetch();
  server.on(LIST, { status: 200, body: DOCS });
});

const render = (ui: React.ReactElement) =>
  renderWithSettings(
    <SessionProvider value={sessionOf({ user: { id: 7, email: "anna@example.hu" } })}>{ui}</SessionProvider>,
  );

describe("the documents to choose from", () => {
  test("two screens that offer them at once share one request, and a change reads them again once", async () => {
    await render(
      <>
        <Chooser name="compare" />
        <Chooser name="review" />
      </>,
    );
    await waitFor(() =>
      expect(screen.getAllByText(/Bérleti szerződés — Kovács és társa \| Felmondás/)).toHaveLength(2),
    );
    expect(server.callsTo(LIST)).toHaveLength(1);

    server.on(LIST, { status: 200, body: DOCS.slice(1) });
    await act(() => invalidate("documents"));
    await waitFor(() => expect(screen.getByText("compare: Felmondás munkáltatói részről")).toBeTruthy());
    expect(screen.getByText("review: Felmondás munkáltatói részről")).toBeTruthy();
    expect(server.callsTo(LIST)).toHaveLength(2);
  });

  test("another user never sees the documents read for the one before", async () => {
    const as = (id: number) => sessionOf({ user: { id, email: `user${id}@example.hu` } });
    function SwitchingUser() {
      const [session, setSession] = useState(as(7));
      return (
        <SessionProvider value={session}>
          <Text onPress={() => setSession(as(8))}>switch</Text>
          <Chooser name="compare" />
        </SessionProvider>
      );
    }
    await renderWithSettings(<SwitchingUser />);
    await waitFor(() => expect(screen.getByText(/^compare: Bérleti/)).toBeTruthy());
    server.on(LIST, "pending");
    fireEvent.press(screen.getByText("switch"));
    await waitFor(() => expect(screen.getByText("compare: ")).toBeTruthy());
    expect(server.callsTo(LIST)).toHaveLength(2);
  });

  test("a failure is told, and its retry reads the list", async () => {
    server.on(LIST, { status: 500, body: { detail: "Belső hiba" } });
    await render(<Chooser name="compare" />);
    await waitFor(() => expect(screen.getByText("compare: failed")).toBeTruthy());
    expect(server.callsTo(LIST)).toHaveLength(1);

    server.on(LIST, { status: 200, body: DOCS });
    fireEvent.press(screen.getByText("compare: failed"));
    await waitFor(() => expect(screen.getByText(/^compare: Bérleti/)).toBeTruthy());
    expect(server.callsTo(LIST)).toHaveLength(2);
  });
});
