import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { type ScriptedServer, scriptFetch } from "../../platform/testing/scriptedFetch";
import type { Settings } from "../../settings/record";
import { renderWithSettings } from "../../ui/testing/renderWithSettings";
import { DeleteAccountSheet } from "./DeleteAccountSheet";

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let server: ScriptedServer;
beforeEach(() => {
  server = scriptFetch();
});

async function open(settings: Partial<Settings> = {}) {
  const onClose = jest.fn();
  const onDeleted = jest.fn();
  await renderWithSettings(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DeleteAccountSheet
        visible
        email="kovacs.eva@ugyvediiroda.hu"
        onClose={onClose}
        onDeleted={onDeleted}
      />
    </SafeAreaProvider>,
    settings,
  );
  return { onClose, onDeleted };
}

const deleteButton = () => screen.getAllByRole("button", { name: "Delete account" }).at(-1)!;
const disabled = () => deleteButton().props.accessibilityState?.disabled === true;

describe("DeleteAccountSheet", () => {
  it("in Hungarian takes the word in small letters with blanks and sends it trimmed, not capitalised", async () => {
    server.on("DELETE /api/auth/me", { status: 204 });
    const { onDeleted, onClose } = await open({ lang: "hu" });
    fireEvent.changeText(screen.getByLabelText("Jelszó"), "titkos-jelszó-1");
    const word = screen.getByLabelText("Írd be megerősítésként: TÖRLÉS");
    fireEvent.changeText(word, "DELETE");
    expect(
      screen.getAllByRole("button", { name: "Fiók törlése" }).at(-1)!.props.accessibilityState?.disabled,
    ).toBe(true);
    fireEvent.changeText(word, "  törlés ");
    fireEvent.press(screen.getAllByRole("button", { name: "Fiók törlése" }).at(-1)!);
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(onClose).toHaveBeenCalled();
    expect(server.callsTo("DELETE /api/auth/me")[0].body).toEqual({
      password: "titkos-jelszó-1",
      confirm: "törlés",
    });
  });

  it("stays disabled without a password", async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText("Type DELETE to confirm"), "DELETE");
    expect(disabled()).toBe(true);
  });

  it.each([
    [{ status: 403, body: { detail: "Wrong password." } }, "Wrong password."],
    ["network" as const, "Could not delete the account."],
  ])("a failure (%j) shows %s and keeps the fields", async (answer, text) => {
    server.on("DELETE /api/auth/me", answer);
    const { onDeleted } = await open();
    fireEvent.changeText(screen.getByLabelText("Password"), "not-it-123");
    fireEvent.changeText(screen.getByLabelText("Type DELETE to confirm"), "delete");
    fireEvent.press(deleteButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Password").props.value).toBe("not-it-123");
    expect(disabled()).toBe(false);
  });

  it("Cancel empties the fields", async () => {
    const { onClose } = await open();
    fireEvent.changeText(screen.getByLabelText("Password"), "secret-123");
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    expect(onClose).toHaveBeenCalled();
    expect(screen.getByLabelText("Password").props.value).toBe("");
  });
});
