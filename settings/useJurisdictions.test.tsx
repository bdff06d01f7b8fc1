import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { type ScriptedServer, scriptFetch } from "../platform/testing/scriptedFetch";
import { renderWithSettings } from "../ui/testing/renderWithSettings";
import {
  JURISDICTIONS_KEY,
  JURISDICTIONS_REFRESH_MS,
  refreshJurisdictions,
  resetJurisdictionCache,
  useJurisdictionChoice,
} from "./useJurisdictions";

function Shown({ name = "a" }: { name?: string }) {
  const { options, flag, chip, text } = useJurisdictionChoice();
  return (
    <Text testID={name}>
      {[options.map((o) => `${o.value || "auto"}${o.disabled ? "-" : ""}`).join(","), flag, chip, text].join(
        "|",
      )}
    </Text>
  );
}

const shown = (name = "a") => String(screen.getByTestId(name).props.children);

let server: ScriptedServer;
let now = 5_000_000;
beforeEach(async () => {
  resetJurisdictionCache();
  await AsyncStorage.clear();
  server = scriptFetch();
  server.on("GET /api/jurisdictions", {
    status: 200,
    body: {
      jurisdictions: [
        { code: "HU", available: true },
        { code: "AT", available: true },
      ],
    },
  });
  now = 5_000_000;
  jest.spyOn(Date, "now").mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe("the jurisdiction list", () => {
  it("two screens opening together share one load, and the list is stored", async () => {
    await renderWithSettings(
      <>
        <Shown name="a" />
        <Shown name="b" />
      </>,
    );
    await waitFor(() => expect(shown("b")).toContain("AT"));
    expect(shown("a")).toBe(shown("b"));
    expect(server.callsTo("GET /api/jurisdictions")).toHaveLength(1);
    const stored = JSON.parse((await AsyncStorage.getItem(JURISDICTIONS_KEY)) ?? "null");
    expect(stored.jurisdictions.map((j: { code: string }) => j.code)).toEqual(["HU", "AT"]);
  });

  it("asks the backend again only after ten minutes", async () => {
    await refreshJurisdictions();
    now += JURISDICTIONS_REFRESH_MS;
    await refreshJurisdictions();
    expect(server.callsTo("GET /api/jurisdictions")).toHaveLength(1);
    now += 1;
    await refreshJurisdictions();
    expect(server.callsTo("GET /api/jurisdictions")).toHaveLength(2);
  });

  it("shows the stored copy when the backend fails, and tries again next time", async () => {
    await AsyncStorage.setItem(
      JURISDICTIONS_KEY,
      JSON.stringify({ jurisdictions: [{ code: "EU", available: true }] }),
    );
    server.on("GET /api/jurisdictions", { status: 503, body: { detail: "down" } });
    await renderWithSettings(<Shown />);
    await waitFor(() => expect(shown()).toContain("EU"));
    await act(() => refreshJurisdictions());
    expect(server.callsTo("GET /api/jurisdictions")).toHaveLength(2);
  });

  it.each([
    [null, "auto,HU,AT,US,DE-,CH-,ES-,FR-,GB-,IT-,RO-,PL-,CZ-,SK-,HR-,UA-||Auto|Automatic"],
    ["US", "auto,HU,AT,US,DE-,CH-,ES-,FR-,GB-,IT-,RO-,PL-,CZ-,SK-,HR-,UA-|🇺🇸||US law"],
    ["DE", "auto,HU,AT,US,DE,CH-,ES-,FR-,GB-,IT-,RO-,PL-,CZ-,SK-,HR-,UA-|🇩🇪||German law"],
    ["INTL", "auto,HU,AT,US,INTL,DE-,CH-,ES-,FR-,GB-,IT-,RO-,PL-,CZ-,SK-,HR-,UA-||INTL|INTL"],
  ])("with %j chosen the choice reads %s", async (jurisdiction, want) => {
    await renderWithSettings(<Shown />, { jurisdiction });
    await waitFor(() => expect(shown()).toBe(want));
  });
});
