import AsyncStorage from "@react-native-async-storage/async-storage";
import { screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { forgetUserData } from "../../../api/queries";
import { type ScriptedServer, scriptFetch } from "../../../platform/testing/scriptedFetch";
import { SETTINGS_KEY } from "../../../settings/store";
import { renderWithSettings } from "../../../ui/testing/renderWithSettings";
import { resetModelCaches, useModels } from "./useModels";

function Shown({ name = "a" }: { name?: string }) {
  const m = useModels();
  return <Text testID={name}>{[m.supported ? "supported" : "hidden", m.chip, m.summary].join("|")}</Text>;
}
const shown = (name = "a") => String(screen.getByTestId(name).props.children);
const storedSettings = async () => JSON.parse((await AsyncStorage.getItem(SETTINGS_KEY)) ?? "{}");

let server: ScriptedServer;
beforeEach(() => {
  resetModelCaches();
  server = scriptFetch();
});

describe("useModels", () => {
  it("two users of the state share one request", async () => {
    server.on("GET /api/models", {
      status: 200,
      body: { tiers: [{ key: "varnel" }], thinking: [{ key: "high" }] },
    });
    await renderWithSettings(
      <>
        <Shown name="a" />
        <Shown name="b" />
      </>,
      { modelTier: "varnel", thinking: "high" },
    );
    await waitFor(() => expect(shown("b")).toBe("supported|Varnel 2.0 · High|Varnel 2.0 · High"));
    expect(server.callsTo("GET /api/models")).toHaveLength(1);
  });

  it.each([
    [404, "hidden"],
    [405, "hidden"],
    [500, "supported"],
  ])("a catalogue answered %i leaves the feature %s", async (status, state) => {
    server.on("GET /api/models", { status, body: { detail: "no" } });
    await renderWithSettings(<Shown />);
    await waitFor(() => expect(server.callsTo("GET /api/models")).toHaveLength(1));
    await waitFor(() => expect(shown()).toBe(`${state}|Auto|Automatic`));
  });

  it("drops a chosen tier the catalogue marks unavailable, and keeps one it does not list", async () => {
    server.on("GET /api/models", {
      status: 200,
      body: { tiers: [{ key: "lisk" }, { key: "ostrum", available: false }], thinking: [{ key: "low" }] },
    });
    await renderWithSettings(<Shown />, { modelTier: "ostrum", thinking: "deep-x" });
    await waitFor(() => expect(shown()).toBe("supported|Automatic|Automatic"));
    await waitFor(async () =>
      expect(await storedSettings()).toMatchObject({ modelTier: null, thinking: "deep-x" }),
    );
  });

  it("a catalogue stays for the run, also for the next user; each new user of the state asks again", async () => {
    server.on("GET /api/models", { status: 200, body: { tiers: [{ key: "varnel" }], thinking: [] } });
    const first = await renderWithSettings(<Shown />, { modelTier: "varnel" });
    await waitFor(() => expect(shown()).toBe("supported|Varnel 2.0|Varnel 2.0"));
    first.unmount();
    forgetUserData();

    server.on("GET /api/models", { status: 500, body: { detail: "átmeneti hiba" } });
    await renderWithSettings(<Shown />, { modelTier: "varnel" });
    expect(shown()).toBe("supported|Varnel 2.0|Varnel 2.0");
    await waitFor(() => expect(server.callsTo("GET /api/models")).toHaveLength(2));
    expect(shown()).toBe("supported|Varnel 2.0|Varnel 2.0");
  });
});
