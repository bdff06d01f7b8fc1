import { render, screen, waitFor } from "@testing-library/react-native";

import { loadFonts } from "../platform/fonts";
import { hideSplash, holdSplash } from "../platform/splash";
import { scriptFetch } from "../platform/testing/scriptedFetch";
import App from "./App";

jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
jest.mock("../platform/fonts", () => ({ loadFonts: jest.fn() }));
jest.mock("../platform/splash", () => ({ holdSplash: jest.fn(), hideSplash: jest.fn() }));

const fontsLoad = loadFonts as jest.MockedFunction<typeof loadFonts>;

beforeAll(() => {
  // The user check stays unanswered, so the loading view stays up.
  scriptFetch().on("*", "pending");
});

describe("start-up", () => {
  it("holds the splash screen as soon as the code is loaded", () => {
    expect(holdSplash).toHaveBeenCalledTimes(1);
  });

  it("draws nothing and keeps the splash up until the fonts settle, while the user check already runs", async () => {
    const server = scriptFetch();
    server.on("*", "pending");
    fontsLoad.mockReturnValue(new Promise<void>(() => undefined));
    const view = render(<App />);
    await waitFor(() => expect(server.callsTo("GET /api/auth/me")).toHaveLength(1));
    expect(view.toJSON()).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<void>]>([
    ["fonts that load", () => Promise.resolve()],
    ["fonts that fail to load", () => Promise.reject(new Error("missing face"))],
    [
      "a font loader that throws",
      () => {
        throw new Error("no font module");
      },
    ],
  ])("starts with %s", async (_name, load) => {
    jest.mocked(hideSplash).mockClear();
    fontsLoad.mockImplementation(load);
    render(<App />);
    expect(await screen.findByText("AI jogi asszisztens")).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});
