import { screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet, type ViewStyle } from "react-native";

import { Loading } from "./Loading";
import { renderWithSettings } from "./testing/renderWithSettings";

const draw = (label?: string) => renderWithSettings(<Loading label={label} />, { lang: "hu" });

afterEach(() => jest.restoreAllMocks());

describe("Loading", () => {
  it.each([
    ["the tag line without a label", undefined, "AI jogi asszisztens"],
    ["the label instead of the tag line", "Beszélgetés betöltése…", "Beszélgetés betöltése…"],
  ])("shows the app name and %s", async (_name, label, line) => {
    await draw(label);
    expect(screen.getByText("Tarnwell")).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    if (label) expect(screen.queryByText("AI jogi asszisztens")).toBeNull();
  });

  it("shows the group at once when the system asks for reduced motion", async () => {
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(true);
    await draw();
    await waitFor(() => expect(screen.getByRole("progressbar")).not.toHaveStyle({ opacity: 0 }));
  });

  it("rests the bar inside its track when the system asks for reduced motion", async () => {
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(true);
    await draw();
    const bar = () => screen.getByTestId("loading-bar");
    await waitFor(() => expect(bar()).toHaveStyle({ transform: [{ translateX: 0 }] }));
    const widthOf = (id: string) =>
      Number(StyleSheet.flatten<ViewStyle>(screen.getByTestId(id).props.style).width);
    expect(widthOf("loading-bar")).toBeLessThanOrEqual(widthOf("loading-track"));
  });
});
