import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { expectConsole } from "../testing/console";
import { ErrorBoundary } from "./ErrorBoundary";

const TITLE = "Hiba történt · Something went wrong";

// React reports every error a boundary catches.
beforeEach(() => expectConsole("error", /error boundary you provided, ErrorBoundary/));

describe("ErrorBoundary", () => {
  it.each([
    ["an error's message", new Error("boom"), "boom"],
    ["a thrown text as is", "plain failure", "plain failure"],
    ["an error without a message as text", new Error(""), "Error"],
    ["an object's message", { message: "from object" }, "from object"],
  ])("shows the title and %s", (_name, failure, shown) => {
    function Broken(): never {
      throw failure;
    }
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("header", { name: TITLE })).toBeTruthy();
    expect(screen.getByText(shown).props.numberOfLines).toBe(4);
  });

  it("draws the children again on Retry", () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error("first draw fails");
      return <Text>content</Text>;
    }
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText("first draw fails")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole("button", { name: "Újra · Retry" }));
    expect(screen.getByText("content")).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});
