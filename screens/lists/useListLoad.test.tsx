import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { ApiError } from "../../api/client";
import { renderScreen } from "../testing/renderScreen";
import { type ListLoadOptions, useListLoad } from "./useListLoad";

jest.mock("../../platform/haptics");

/** Loads that end when the test says so, in any order. */
function deferredLoads() {
  const waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<unknown>((resolve, reject) => waiting.push({ resolve, reject }));
  return { load, waiting };
}

const titlesOf = (answer: unknown): string[] =>
  Array.isArray(answer) ? answer.filter((x): x is string => typeof x === "string") : [];

let loads: ReturnType<typeof deferredLoads>;
let options: ListLoadOptions<string[]>;

function Probe() {
  const list = useListLoad(loads.load, titlesOf, ["kezdő"], options);
  return (
    <>
      <Text>{`shown: ${list.value.join(", ") || "nothing"}`}</Text>
      <Text>{list.refreshing ? "refreshing" : "idle"}</Text>
      <Text>{`failure: ${list.failure ?? "none"}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={() => void list.reload()} />
    </>
  );
}

const open = () => renderScreen("Deadlines", Probe);
const end = (i: number, how: "resolve" | "reject", v: unknown) =>
  act(async () => {
    loads.waiting[i][how](v);
  });

beforeEach(() => {
  loads = deferredLoads();
  options = {};
});

test("overlapping loads stay refreshing until both end; the last answer to arrive is shown", async () => {
  await open();
  expect(screen.getByText("refreshing")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "reload" }));
  expect(loads.waiting).toHaveLength(2);

  await end(1, "resolve", ["második határidő"]);
  expect(screen.getByText("shown: második határidő")).toBeTruthy();
  expect(screen.getByText("refreshing")).toBeTruthy();

  await end(0, "resolve", ["első", "őrző ügyfél"]);
  expect(screen.getByText("shown: első, őrző ügyfél")).toBeTruthy();
  expect(screen.getByText("idle")).toBeTruthy();
});

test.each([
  ["keeps what was shown", {}, new TypeError("Network request failed"), "shown: előző", "failed"],
  ["shows the failure value", { onFailure: [] }, new ApiError(403, "Forbidden"), "shown: nothing", "signIn"],
])("a failed load %s", async (_what, given, error, shown, failure) => {
  options = given;
  await open();
  await end(0, "resolve", ["előző"]);
  fireEvent.press(screen.getByRole("button", { name: "reload" }));
  await end(1, "reject", error);
  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByText(`failure: ${failure}`)).toBeTruthy();
  expect(screen.getByText("idle")).toBeTruthy();
});
