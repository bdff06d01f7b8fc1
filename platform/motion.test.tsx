import { render, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo, Text } from "react-native";

import { useReduceMotion } from "./motion";

/** Records the setting each time it is drawn. */
function Probe({ seen }: { seen: boolean[] }) {
  const reduce = useReduceMotion();
  seen.push(reduce);
  return <Text>{reduce ? "still" : "moving"}</Text>;
}

afterEach(() => jest.restoreAllMocks());

describe("useReduceMotion", () => {
  it.each([true, false])("a view drawn after the setting (%s) was read starts from it", async (reduce) => {
    jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValue(reduce);
    const first = render(<Probe seen={[]} />);
    await waitFor(() => expect(screen.getByText(reduce ? "still" : "moving")).toBeTruthy());
    first.unmount();

    const seen: boolean[] = [];
    render(<Probe seen={seen} />);
    await waitFor(() => expect(screen.getByText(reduce ? "still" : "moving")).toBeTruthy());
    expect(new Set(seen)).toEqual(new Set([reduce]));
  });
});
