import { act, render, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Text } from "react-native";

import { KEYBOARD_HIDE as HIDE, KEYBOARD_SHOW as SHOW } from "../platform/keyboardEvents";
import { KeyboardAvoider, useBottomBarPadding } from "./keyboard";

const keyboard = (event: string, height?: number) =>
  act(() => {
    DeviceEventEmitter.emit(event, height === undefined ? {} : { endCoordinates: { height } });
  });

function Bar({ inset }: { inset: number }) {
  return <Text testID="pad">{useBottomBarPadding(inset)}</Text>;
}

describe("keyboard", () => {
  it("pads the avoider by the keyboard height, ignoring frames without a positive height", () => {
    render(<KeyboardAvoider testID="avoider" />);
    const padding = () => [screen.getByTestId("avoider").props.style].flat().at(-1).paddingBottom;
    expect(padding()).toBe(0);
    keyboard(SHOW, 291);
    expect(padding()).toBe(291);
    keyboard(SHOW, 0);
    keyboard(SHOW);
    expect(padding()).toBe(291);
    keyboard(HIDE);
    expect(padding()).toBe(0);
  });

  it.each([
    [34, 34],
    [0, 8],
  ])("a bottom bar with inset %p gets padding %p", (inset, expected) => {
    render(<Bar inset={inset} />);
    expect(screen.getByTestId("pad")).toHaveTextContent(String(expected));
    keyboard(SHOW, 300);
    expect(screen.getByTestId("pad")).toHaveTextContent(String(expected));
  });
});
