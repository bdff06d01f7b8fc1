import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions, type StyleProp, StyleSheet, Text, type ViewStyle } from "react-native";

import { Icon } from "../Icon";
import { ConfMeter } from "../motion/ConfMeter";
import { Skeleton } from "../motion/Skeleton";
import { METER_GROW_MS, METER_HEIGHTS } from "../motion/timings";
import { renderWithSettings } from "../testing/renderWithSettings";
import { Button } from "./Button";
import { Chip } from "./Chip";
import { Header } from "./Header";
import { IconButton } from "./IconButton";
import { Picker } from "./Picker";
import { Row } from "./Row";
import { Segmented } from "./Segmented";
import { ValueButton } from "./ValueButton";

/** Sets the system text-size multiplier, as the platform reports it to the window dimensions. */
function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get("window"), fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}
afterEach(() => {
  setFontScale(1);
  jest.useRealTimers();
});

const style = (el: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(el.props.style) ?? {};
type Node = { props: { d?: unknown } };
type Instance = ReturnType<typeof screen.getByText>;
/** The nearest drawn element holding `el`, past the components that wrap it. */
const hostParent = (el: Instance): Instance => {
  let p = el.parent;
  while (p && typeof p.type !== "string") p = p.parent;
  if (!p) throw new Error("no host parent");
  return p;
};

describe("Button", () => {
  it.each([
    ["loading", { loading: true, disabled: false }],
    ["disabled", { loading: false, disabled: true }],
  ])("takes no presses while %s", async (_state, props) => {
    const onPress = jest.fn();
    await renderWithSettings(<Button title="Send code" onPress={onPress} {...props} />);
    const button = screen.getByRole("button", { name: "Send code" });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    if (props.loading) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it("shows a spinner instead of its title while loading, and half opacity when disabled", async () => {
    await renderWithSettings(
      <>
        <Button title="Busy" loading />
        <Button title="Off" disabled />
      </>,
    );
    expect(screen.queryByText("Busy")).toBeNull();
    expect(style(screen.getByRole("button", { name: "Off" })).opacity).toBe(0.5);
  });

  it("presses through with an icon before the title", async () => {
    const onPress = jest.fn();
    await renderWithSettings(<Button title="New chat" icon="plus" variant="secondary" onPress={onPress} />);
    expect(screen.getByTestId("icon-plus", { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "New chat" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("small pressables", () => {
  it("an icon button speaks its label and its active state", async () => {
    const onPress = jest.fn();
    await renderWithSettings(<IconButton name="more" label="Menu" active onPress={onPress} />);
    const b = screen.getByRole("button", { name: "Menu" });
    expect(b).toBeSelected();
    fireEvent.press(b);
    expect(onPress).toHaveBeenCalled();
  });

  it("a chip is a button only when it has an onPress", async () => {
    await renderWithSettings(
      <>
        <Chip text="Ptk. 6:22" mono />
        <Chip text="Verified" tone="accent" onPress={() => undefined} />
      </>,
    );
    expect(screen.queryByRole("button", { name: "Ptk. 6:22" })).toBeNull();
    expect(screen.getByRole("button", { name: "Verified" })).toBeTruthy();
  });

  it("a value button joins its name and value", async () => {
    await renderWithSettings(
      <ValueButton label="Model" name="Answer model" value="Fast" onPress={() => undefined} />,
    );
    expect(screen.getByRole("button", { name: "Answer model: Fast" })).toBeTruthy();
  });
});

describe("Row", () => {
  it("without onPress or right content shows no chevron and takes no presses", async () => {
    await renderWithSettings(<Row label="Version" value="1.2.0" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByTestId("icon-chevron-right", { includeHiddenElements: true })).toBeNull();
  });

  it("a pressable row leads on with a chevron; `right` replaces it", async () => {
    const onPress = jest.fn();
    await renderWithSettings(
      <>
        <Row label="Language" value="English" onPress={onPress} />
        <Row label="Lock" onPress={onPress} right={<Text>on</Text>} />
      </>,
    );
    fireEvent.press(screen.getByRole("button", { name: /Language/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("icon-chevron-right", { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText("on")).toBeTruthy();
  });

  it("with an emoji, speaks label and value and hides the emoji", async () => {
    await renderWithSettings(
      <Row label="Jurisdiction" value="Hungary" emoji="🇭🇺" onPress={() => undefined} />,
    );
    expect(screen.getByRole("button", { name: "Jurisdiction: Hungary" })).toBeTruthy();
    expect(screen.queryByText("🇭🇺")).toBeNull(); // hidden from accessibility queries
    expect(screen.getByText("🇭🇺", { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [1.3, "row"],
    [1.4, "column"],
  ])("at text size %p lays label and value out as a %s", async (scale, direction) => {
    setFontScale(scale);
    await renderWithSettings(<Row label="Theme" value="System" />);
    expect(style(hostParent(screen.getByText("Theme"))).flexDirection).toBe(direction);
  });
});

describe("Segmented", () => {
  const options = [
    { value: "light", label: "Light", icon: "sun" as const },
    { value: "dark", label: "Dark", icon: "moon" as const },
    { value: "system", label: "System", icon: "monitor" as const },
  ];

  it("is a group of radios with the choice selected", async () => {
    const onChange = jest.fn();
    await renderWithSettings(<Segmented options={options} value="dark" onChange={onChange} />);
    expect(screen.getByRole("radio", { name: "Dark" })).toBeSelected();
    expect(screen.getByRole("radio", { name: "Light" })).not.toBeSelected();
    fireEvent.press(screen.getByRole("radio", { name: "System" }));
    expect(onChange).toHaveBeenCalledWith("system");
  });

  it.each([
    [1, "row"],
    [1.4, "column"],
  ])("at text size %p lays its items out as a %s", async (scale, direction) => {
    setFontScale(scale);
    await renderWithSettings(<Segmented options={options} value="light" onChange={() => undefined} />);
    expect(style(screen.getByTestId("segmented")).flexDirection).toBe(direction);
  });
});

describe("Picker", () => {
  const options = [
    { value: "hu", label: "Hungary", hint: "Hungarian law", emoji: "🇭🇺" },
    { value: "eu", label: "European Union", disabled: true },
    { value: "us", label: "United States" },
  ];

  const openPicker = (onSelect: (value: string) => void, onClose: () => void) =>
    renderWithSettings(
      <Picker
        visible
        title="Jurisdiction"
        options={options}
        value="hu"
        onSelect={onSelect}
        onClose={onClose}
        closeLabel="close"
      />,
    );

  it("chooses an enabled option, then closes", async () => {
    const calls: string[] = [];
    await openPicker(
      (v) => calls.push(`select:${v}`),
      () => calls.push("close"),
    );
    const hu = screen.getByRole("radio", { name: "Hungary, Hungarian law" });
    expect(hu).toBeSelected();
    expect(hu).toBeChecked();
    expect(screen.getByRole("button", { name: "close" })).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "United States" }));
    expect(calls).toEqual(["select:us", "close"]);
  });

  it("ignores a disabled option and stays open", async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    await openPicker(onSelect, onClose);
    const eu = screen.getByRole("radio", { name: "European Union" });
    expect(eu).toBeDisabled();
    fireEvent.press(eu);
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("text sizes and labels", () => {
  it("a header's title is a heading capped at 1.3", async () => {
    await renderWithSettings(<Header title="Deadlines" subtitle="3 open" />);
    const title = screen.getByRole("header", { name: "Deadlines" });
    expect(title.props.maxFontSizeMultiplier).toBe(1.3);
    expect(screen.getByText("3 open").props.maxFontSizeMultiplier).toBe(1.3);
  });

  it.each([
    ["high", 3],
    ["medium", 2],
    ["low", 1],
    ["none", 0],
  ])("the confidence meter at %p lights %p bars and reads as the words it is given", async (level, lit) => {
    // The bars grow on fake timers, so the growth ends inside the test.
    jest.useFakeTimers();
    const label = `Megbízhatóság: ${level}`;
    await renderWithSettings(
      <ConfMeter level={level} color="accent-colour" mutedColor="muted-colour" label={label} />,
    );
    expect(screen.getByRole("image", { name: label })).toBeTruthy();
    expect(screen.queryAllByTestId("conf-bar-lit", { includeHiddenElements: true })).toHaveLength(lit);
    expect(screen.queryAllByTestId("conf-bar-unlit", { includeHiddenElements: true })).toHaveLength(3 - lit);
    act(() => jest.advanceTimersByTime(METER_GROW_MS));
    const bars = screen.getAllByTestId(/^conf-bar-/, { includeHiddenElements: true });
    expect(bars.map((bar) => style(bar).height)).toEqual([...METER_HEIGHTS]);
  });

  it("a skeleton is hidden from accessibility", async () => {
    await renderWithSettings(<Skeleton width={80} />);
    expect(screen.queryByTestId("skeleton")).toBeNull();
    expect(screen.getByTestId("skeleton", { includeHiddenElements: true })).toBeTruthy();
  });
});

describe("Icon", () => {
  it("draws an empty square of the given size for a name outside the set", async () => {
    await renderWithSettings(
      <>
        <Icon name="no-such-icon" size={31} />
        <Icon name="shield" />
      </>,
    );
    const unknown = screen.getByTestId("icon-no-such-icon", { includeHiddenElements: true });
    expect(unknown.props).toEqual(expect.objectContaining({ width: 31, height: 31 }));
    expect(unknown.findAll((n: Node) => n.props.d !== undefined)).toHaveLength(0);
    const shield = screen.getByTestId("icon-shield", { includeHiddenElements: true });
    expect(shield.findAll((n: Node) => typeof n.props.d === "string").length).toBeGreaterThan(0);
  });
});
