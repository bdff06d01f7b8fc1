/*
 * Checks that the cover follows the app's visibility and the hideInSwitcher setting. A mocked
 * appVisibility module keeps the current value and its listeners in one object, and become changes
 * both as the platform would.
 */
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { AppVisibility } from "../platform/appVisibility";
import { renderWithSettings } from "../ui/testing/renderWithSettings";
import { PrivacyCover } from "./PrivacyCover";

/**
 * Jest lifts jest.mock above the imports and accepts outer variables in its factory when their
 * names begin with "mock".
 */
const mockVisibility = { now: "active" as AppVisibility, listeners: new Set<(v: AppVisibility) => void>() };
jest.mock("../platform/appVisibility", () => ({
  currentVisibility: () => mockVisibility.now,
  onVisibility: (listener: (v: AppVisibility) => void) => {
    mockVisibility.listeners.add(listener);
    return () => mockVisibility.listeners.delete(listener);
  },
}));

const become = (v: AppVisibility) =>
  act(() => {
    // The value changes before the listeners run, so currentVisibility agrees with what they are
    // told.
    mockVisibility.now = v;
    for (const l of mockVisibility.listeners) l(v);
  });

beforeEach(() => {
  mockVisibility.now = "active";
  mockVisibility.listeners.clear();
});

const drawn = () =>
  renderWithSettings(
    <PrivacyCover>
      <Text>Bérleti szerződés felmondása</Text>
    </PrivacyCover>,
  );

describe("PrivacyCover", () => {
  // No settings are passed, so this also relies on hideInSwitcher being on by default.
  it("covers the content while the app switcher is up and in the background, and lifts on return", async () => {
    await drawn();
    expect(screen.queryByTestId("privacy-cover")).toBeNull();
    await become("inactive");
    expect(screen.getByTestId("privacy-cover")).toBeTruthy();
    await become("background");
    expect(screen.getByTestId("privacy-cover")).toBeTruthy();
    await become("active");
    expect(screen.queryByTestId("privacy-cover")).toBeNull();
    expect(screen.getByText("Bérleti szerződés felmondása")).toBeTruthy();
  });

  it("stays away when the setting is off", async () => {
    await renderWithSettings(
      <PrivacyCover>
        <Text>Bérleti szerződés felmondása</Text>
      </PrivacyCover>,
      { hideInSwitcher: false },
    );
    // The same change that brings the cover up in the test above.
    await become("inactive");
    expect(screen.queryByTestId("privacy-cover")).toBeNull();
  });
});
