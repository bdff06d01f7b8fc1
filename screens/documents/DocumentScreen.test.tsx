import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { baseUrl } from "../../api/client";
import { setOnline } from "../../api/connectivity";
import { loadDocumentOffline, saveDocumentOffline } from "../../offline/store";
import { type Answer, type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import { currentRoute, nav, openAt } from "./testing/openDocumentScreens";
import { SAVED_MARK_MS } from "./useDocument";

jest.mock("../../platform/haptics");
jest.mock("../../platform/files", () => ({
  exportPath: jest.fn(async (name: string) => `file:///cache/exports/${name}`),
  downloadToFile: jest.fn(async () => ({ status: 200 })),
}));
jest.mock("../../platform/share", () => ({
  canShare: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));
jest.mock("../../platform/browser", () => ({
  openInAppBrowser: jest.fn(async () => undefined),
  openWithSystem: jest.fn(async () => undefined),
}));
jest.mock("../../platform/clipboard", () => ({ copyText: jest.fn(async () => true) }));

const files: { downloadToFile: jest.Mock; exportPath: jest.Mock } = jest.requireMock("../../platform/files");
const share: { canShare: jest.Mock; shareFile: jest.Mock } = jest.requireMock("../../platform/share");
const browser: { openInAppBrowser: jest.Mock } = jest.requireMock("../../platform/browser");
const clipboard: { copyText: jest.Mock } = jest.requireMock("../../platform/clipboard");

const TEXT = `# Bérleti szerződés

Bérbeadó: **{{Bérbeadó neve}}**, bérlő: {{Bérlő neve}}.

A bérleti díj havonta [Összeg] forint, amelyet a bérlő minden hónap ötödikéig fizet meg.
`;
const PLAIN = "# Meghatalmazás\n\nAlulírott Kovács Őrs meghatalmazom Szűcs Ádámot.";
const GET = "GET /api/documents/d1";
const SAVE = "POST /api/documents/save";
const VERSIONS = "GET /api/doc-versions/d1";

let server: ScriptedServer;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  server = scriptFetch();
  server.on(GET, { status: 200, body: { doc_id: "d1", markdown: TEXT, formats: ["pdf", "docx"] } });
  server.on(SAVE, { status: 200, body: { ok: true } });
  jest.clearAllMocks();
  setOnline(true);
});
afterEach(() => jest.useRealTimers());

const open = (title?: string) => openAt("Document", { docId: "d1", title });
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
const disabled = (name: string) =>
  screen.getByRole("button", { name }).props.accessibilityState?.disabled === true;
const panel = () => within(screen.getByTestId("sheet-panel"));

async function loaded(title?: string) {
  await open(title);
  await screen.findByText(
    "A bérleti díj havonta [Összeg] forint, amelyet a bérlő minden hónap ötödikéig fizet meg.",
    {
      exact: false,
    },
  );
}

describe("loading", () => {
  test("the text is drawn with the header's actions and both exports; the fields button only with fields", async () => {
    await loaded("Bérlet");
    expect(screen.getByRole("header", { name: "Bérlet" })).toBeTruthy();
    for (const name of ["Fill in the fields", "Versions", "Edit", "Copy", "PDF", "DOCX"])
      expect(screen.getByRole("button", { name })).toBeTruthy();

    server.on(GET, { status: 200, body: { markdown: PLAIN } });
    await act(async () => nav.goBack());
    await open();
    await screen.findByRole("header", { name: "Meghatalmazás" });
    expect(screen.queryByRole("button", { name: "Fill in the fields" })).toBeNull();
  });

  test.each([
    [
      "no answer and no saved copy",
      "network" as Answer,
      "We could not reach the server. This does not mean there is nothing here — only that we could not fetch it.",
    ],
    ["a 404", { status: 404, body: { detail: "Document not found." } }, "Document not found."],
    ["a 500 without words", { status: 500, body: "oops" }, "HTTP 500"],
  ])("%s: the message instead of the document, back only", async (_what, answer, message) => {
    server.on(GET, answer);
    await open();
    await screen.findByText(message);
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.queryByRole("button", { name: "PDF" })).toBeNull();
    expect(screen.getByRole("header", { name: "d1" })).toBeTruthy();
  });

  test("without a connection the saved copy opens under the banner with its age, and works as usual", async () => {
    await saveDocumentOffline("d1", PLAIN, ["pdf"]);
    server.on(GET, "network");
    await open();
    await screen.findByText("Alulírott Kovács Őrs meghatalmazom Szűcs Ádámot.");
    expect(screen.getByRole("alert")).toHaveTextContent(
      "No connection to the server. You can read saved conversations and documents, but not send. · saved just now",
    );
    expect(screen.getByRole("button", { name: "Edit" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "PDF" })).toBeTruthy();
  });

  test("a load refreshes the saved copy; copy puts the text on the clipboard without a notice", async () => {
    await loaded();
    await waitFor(async () =>
      expect((await loadDocumentOffline("d1"))?.doc).toEqual({ markdown: TEXT, formats: ["pdf", "docx"] }),
    );
    press("Copy");
    await waitFor(() => expect(clipboard.copyText).toHaveBeenCalledWith(TEXT));
    expect(screen.queryByTestId("sheet-panel")).toBeNull();
  });
});

describe("editing", () => {
  test("Save waits for a change; typing back to the saved text disables it again, and back leaves at once", async () => {
    await loaded();
    press("Edit");
    const editor = screen.getByLabelText("Edit");
    expect(editor.props.value).toBe(TEXT);
    expect(screen.getByText("Markdown. Saving re-renders the PDF and DOCX.")).toBeTruthy();
    expect(disabled("Save")).toBe(true);
    fireEvent.changeText(editor, `${TEXT}\nKelt: Győr`);
    expect(disabled("Save")).toBe(false);
    fireEvent.changeText(editor, TEXT);
    expect(disabled("Save")).toBe(true);
    await act(async () => nav.goBack());
    expect(currentRoute()).toBe("Chat");
  });

  test("a save shows the new text, refreshes the copy and shows Saved for 2.5 s", async () => {
    await loaded();
    await saveDocumentOffline("d1", "old", []);
    press("Edit");
    const edited = TEXT.replace("ötödikéig", "tizedikéig");
    fireEvent.changeText(screen.getByLabelText("Edit"), edited);
    press("Save");
    await screen.findByText("Saved");
    expect(server.callsTo(SAVE).map((c) => c.body)).toEqual([{ doc_id: "d1", markdown: edited }]);
    expect(screen.getByText(/minden hónap tizedikéig/)).toBeTruthy();
    expect(screen.queryByLabelText("Edit", { exact: true })?.props.value).toBeUndefined();
    await waitFor(async () => expect((await loadDocumentOffline("d1"))?.doc.markdown).toBe(edited));
    await act(async () => jest.advanceTimersByTime(SAVED_MARK_MS));
    expect(screen.queryByText("Saved")).toBeNull();
  });

  test("a failed save keeps the editor and the text under the error", async () => {
    server.on(SAVE, { status: 413, body: { detail: "A document can be at most 200000 characters." } });
    await loaded();
    press("Edit");
    fireEvent.changeText(screen.getByLabelText("Edit"), "Új szöveg");
    press("Save");
    await screen.findByText("Could not save it.: A document can be at most 200000 characters.");
    expect(screen.getByLabelText("Edit").props.value).toBe("Új szöveg");
  });

  test("leaving with unsaved changes asks; Keep editing stays, Discard leaves", async () => {
    await loaded();
    press("Edit");
    fireEvent.changeText(screen.getByLabelText("Edit"), "Félkész átírás");
    await act(async () => nav.goBack());
    await screen.findByRole("header", { name: "Discard your changes?" });
    fireEvent.press(panel().getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(screen.queryByText("Discard your changes?")).toBeNull());
    expect(currentRoute()).toBe("Document");
    expect(screen.getByLabelText("Edit").props.value).toBe("Félkész átírás");

    await act(async () => nav.goBack());
    fireEvent.press(await screen.findByRole("button", { name: "Discard" }));
    await waitFor(() => expect(currentRoute()).toBe("Chat"));
  });

  test("the close button drops a clean edit at once and asks before dropping a dirty one", async () => {
    await loaded();
    press("Edit");
    const [close] = screen.getAllByRole("button", { name: "Cancel" }).slice(-1);
    fireEvent.press(close);
    await screen.findByRole("button", { name: "Edit" });
    press("Edit");
    fireEvent.changeText(screen.getByLabelText("Edit"), "x");
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).slice(-1)[0]);
    fireEvent.press(await screen.findByRole("button", { name: "Discard" }));
    await screen.findByRole("button", { name: "Edit" });
    expect(server.callsTo(SAVE)).toHaveLength(0);
  });
});

describe("versions", () => {
  test("a failure is an Error notice; an empty list the 'No earlier version yet.' notice", async () => {
    server.on(VERSIONS, { status: 500, body: { detail: "Versions are resting." } });
    await loaded();
    press("Versions");
    await screen.findByText("Versions are resting.");
    expect(panel().getByRole("header", { name: "Error" })).toBeTruthy();
    fireEvent.press(panel().getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByTestId("sheet-panel")).toBeNull());

    server.on(VERSIONS, { status: 200, body: [] });
    press("Versions");
    await screen.findByText("No earlier version yet.");
  });

  test("25 versions show 20 entries; choosing one asks, restores and shows the text it gave", async () => {
    const versions = Array.from({ length: 25 }, (_, i) => ({
      version: 25 - i,
      saved_at: "2026-05-04T09:30:00Z",
      preview: `…változat ${25 - i}`,
      chars: 100,
    }));
    server.on(VERSIONS, { status: 200, body: versions });
    server.on("POST /api/doc-versions/d1/restore/24", { status: 200, body: { ok: true, version: 26 } });
    await loaded();
    press("Versions");
    await screen.findByRole("header", { name: "Versions" });
    const entries = panel()
      .getAllByRole("button")
      .filter((b) => /változat/.test(String(b.props.accessibilityLabel)));
    expect(entries).toHaveLength(20);
    expect(entries[1].props.accessibilityLabel).toMatch(/^.+ · …változat 24$/);

    server.on(GET, { status: 200, body: { markdown: PLAIN, formats: [] } });
    fireEvent.press(entries[1]);
    await screen.findByRole("header", { name: "Restore this version?" });
    expect(
      screen.getByText("The current text is saved as a version first, so this is undoable too."),
    ).toBeTruthy();
    fireEvent.press(panel().getByRole("button", { name: "Restore" }));
    await screen.findByText("Alulírott Kovács Őrs meghatalmazom Szűcs Ádámot.");
    expect(screen.getByText("Saved")).toBeTruthy();
    expect(server.callsTo("POST /api/doc-versions/d1/restore/24")).toHaveLength(1);
  });
});

describe("fields", () => {
  test("the sheet substitutes and saves; a failure keeps it open with its values", async () => {
    await loaded();
    press("Fill in the fields");
    await screen.findByText("Fill these in — they are substituted into the document and saved.");
    server.on(SAVE, { status: 500, body: { detail: "Try later." } });
    fireEvent.changeText(screen.getByLabelText("Bérbeadó neve"), "Kiss Anna $&");
    press("Substitute and save");
    await screen.findByText("Try later.");
    fireEvent.press(
      within(screen.getAllByTestId("sheet-panel").slice(-1)[0]).getByRole("button", { name: "OK" }),
    );
    await waitFor(() => expect(screen.getAllByTestId("sheet-panel")).toHaveLength(1));
    expect(screen.getByLabelText("Bérbeadó neve").props.value).toBe("Kiss Anna $&");

    server.on(SAVE, { status: 200, body: { ok: true } });
    press("Substitute and save");
    await screen.findByText("Saved");
    expect(server.callsTo(SAVE).slice(-1)[0].body).toEqual({
      doc_id: "d1",
      markdown: TEXT.replace("{{Bérbeadó neve}}", () => "Kiss Anna $&"),
    });
    await waitFor(() => expect(screen.queryByTestId("sheet-panel")).toBeNull());
    expect(screen.getByText(/Kiss Anna \$&/)).toBeTruthy();
  });
});

describe("exports", () => {
  const docxType = {
    mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    uti: "org.openxmlformats.wordprocessingml.document",
  };

  test("the file named after the heading goes to the export folder, then to the share sheet", async () => {
    await loaded();
    press("DOCX");
    await waitFor(() => expect(share.shareFile).toHaveBeenCalled());
    expect(files.exportPath).toHaveBeenCalledWith("Bérleti szerződés.docx");
    expect(files.downloadToFile).toHaveBeenCalledWith(
      `${baseUrl()}/api/documents/d1/docx`,
      "file:///cache/exports/Bérleti szerződés.docx",
      { "X-Tarnwell-Client": "mobile" },
    );
    expect(share.shareFile).toHaveBeenCalledWith("file:///cache/exports/Bérleti szerződés.docx", {
      ...docxType,
      dialogTitle: "Bérleti szerződés",
    });
  });

  test("without a share sheet the file's address opens in the in-app browser", async () => {
    share.canShare.mockResolvedValueOnce(false);
    await loaded("Bérlet: 2026/05");
    press("PDF");
    await waitFor(() =>
      expect(browser.openInAppBrowser).toHaveBeenCalledWith(`${baseUrl()}/api/documents/d1/pdf`),
    );
    expect(files.exportPath).toHaveBeenCalledWith("Bérlet_ 2026_05.pdf");
    expect(share.shareFile).not.toHaveBeenCalled();
  });

  test("both buttons wait while one export runs; a failure status is a notice that says what to do", async () => {
    let finish: (answer: { status: number }) => void = () => undefined;
    files.downloadToFile.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await loaded();
    press("PDF");
    await waitFor(() => expect(disabled("DOCX")).toBe(true));
    expect(screen.getByRole("button", { name: "PDF" }).props.accessibilityState?.busy).toBe(true);
    await act(async () => finish({ status: 404 }));
    await screen.findByText("It is no longer there. Reload the list and try again.");
    expect(screen.queryByText("HTTP 404")).toBeNull();
    expect(disabled("DOCX")).toBe(false);
    expect(share.shareFile).not.toHaveBeenCalled();
  });
});
