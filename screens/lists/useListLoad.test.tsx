import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { ApiError } from "../../api/client";
import { setOnline } from "../../api/connectivity";
import { invalidate, queryKeys } from "../../api/queries";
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

const LIST_KEY = queryKeys.memory;

let loads: ReturnType<typeof deferredLoads>;
let options: ListLoadOptions<string[]>;

function Probe() {
  const list = useListLoad(LIST_KEY, loads.load, titlesOf, ["kezdő"], options);
  return (
    <>
      <Text>{`shown: ${list.value.join(", ") || "nothing"}`}</Text>
      <Text>{list.refreshing ? "refreshing" : "idle"}</Text>
      <Text>{`failure: ${list.failure ?? "none"}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="reload" onPress={() => void list.reload()} />
    </>
  );
}

/** A second screen part showing the same list. */
function Twin() {
  const list = useListLoad(LIST_KEY, loads.load, titlesOf, ["kezdő"], options);
  return (
    <>
      <Text>{`twin: ${list.value.join(", ") || "nothing"}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="drop the first"
        onPress={() => list.setValue((shown) => shown.slice(1))}
      />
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

test("two readers of one list share it: one load, a row one drops leaves both, a change loads it again", async () => {
  await renderScreen("Deadlines", () => (
    <>
      <Probe />
      <Twin />
    </>
  ));
  expect(loads.waiting).toHaveLength(1);
  await end(0, "resolve", ["Kovács Ádám ügye", "bérleti szerződés"]);
  expect(screen.getByText("twin: Kovács Ádám ügye, bérleti szerződés")).toBeTruthy();

  fireEvent.press(screen.getByRole("button", { name: "drop the first" }));
  expect(screen.getByText("twin: bérleti szerződés")).toBeTruthy();
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.getByText("shown: bérleti szerződés")).toBeTruthy();
  expect(loads.waiting).toHaveLength(1);

  await act(async () => {
    void invalidate("memory");
  });
  expect(loads.waiting).toHaveLength(2);
  await end(1, "resolve", ["új bejegyzés"]);
  expect(screen.getByText("shown: új bejegyzés")).toBeTruthy();
  expect(screen.getByText("twin: új bejegyzés")).toBeTruthy();
});

test("a list that could not load loads again when the app is back online; one that loaded waits", async () => {
  await open();
  await end(0, "reject", new TypeError("Network request failed"));
  expect(screen.getByText("failure: failed")).toBeTruthy();
  await act(async () => setOnline(false));
  await act(async () => setOnline(true));
  expect(loads.waiting).toHaveLength(2);
  await end(1, "resolve", ["újra elérhető"]);
  expect(screen.getByText("shown: újra elérhető")).toBeTruthy();
  expect(screen.getByText("failure: none")).toBeTruthy();

  await act(async () => setOnline(false));
  await act(async () => setOnline(true));
  expect(loads.waiting).toHaveLength(2);
});
