import { ariaState, spaced } from "./a11y";

describe("ariaState", () => {
  it.each([
    ["a selected button is the current one", { selected: true }, "button", { "aria-current": true }],
    ["an unselected button says nothing of it", { selected: false }, "button", {}],
    ["a tab keeps its selected state", { selected: false }, "tab", { "aria-selected": false }],
    ["an option keeps its selected state", { selected: true }, "option", { "aria-selected": true }],
    [
      "a chosen radio is checked, not selected",
      { selected: true, checked: true, disabled: false },
      "radio",
      { "aria-checked": true, "aria-disabled": false },
    ],
    [
      "busy, expanded and disabled pass through",
      { busy: true, expanded: false, disabled: true },
      undefined,
      { "aria-busy": true, "aria-expanded": false, "aria-disabled": true },
    ],
  ] as const)("%s", (_case, state, role, expected) => {
    expect(ariaState(state, role)).toEqual(expected);
  });

  it("gives nothing without a state", () => {
    expect(ariaState(undefined)).toEqual({});
  });
});

it("spaced leaves the text and adds the one space", () => {
  expect(spaced("Jogterület")).toBe("Jogterület ");
});
