/*
 * Pins down by fixed examples how the matters readers treat odd fields. A mistyped count or text
 * falls back to 0 or an empty text and the entry stays, while a client without an id is dropped
 * whole. Day counts have their own rule: any whole number is kept and anything else becomes null.
 */
import { readMatterSummaries, readMatterTimeline } from "./matters";

describe("reading the answers", () => {
  it.each([
    ["an overdue deadline", { days_left: -3 }, -3],
    ["a fraction of a day", { days_left: 1.5 }, null],
    ["Infinity", { days_left: Infinity }, null],
    ["a text", { days_left: "1" }, null],
  ])("reads days left of %s", (_name, next, days) => {
    // The deadline has no label here, and it is still read as a record, so days_left can be looked
    // at by itself.
    const [summary] = readMatterSummaries([{ client_id: "k", next_deadline: next }]);
    expect(summary.next_deadline?.days_left).toBe(days);
  });

  // 1e999 overflows to Infinity, so it counts as 0 like -2 and 2.5. The id 42 becomes "42", but
  // -Infinity has no usable text form, so the second entry is left without an id and goes.
  it("reads counts that are not whole numbers from 0 up as none, and numbers that print wrong as no text", () => {
    expect(
      readMatterSummaries([
        { client_id: 42, name: Infinity, conversations: -2, documents: 2.5, deadlines: 1e999 },
        { client_id: -Infinity },
      ]),
    ).toEqual([
      { client_id: "42", name: "", conversations: 0, documents: 0, deadlines: 0, next_deadline: null },
    ]);
  });

  // The text "3" is not turned into a number, so documents reads as 0.
  it("reads summaries, defaulting counts and dropping entries without a client id", () => {
    expect(
      readMatterSummaries([
        {
          client_id: "k",
          name: "Kovács Kft.",
          conversations: 2,
          next_deadline: { label: "Fellebbezés", days_left: 1 },
        },
        { name: "no id" },
        { client_id: "__unfiled__", documents: "3" },
      ]),
    ).toEqual([
      {
        client_id: "k",
        name: "Kovács Kft.",
        conversations: 2,
        documents: 0,
        deadlines: 0,
        next_deadline: { label: "Fellebbezés", days_left: 1 },
      },
      {
        client_id: "__unfiled__",
        name: "",
        conversations: 0,
        documents: 0,
        deadlines: 0,
        next_deadline: null,
      },
    ]);
    expect(readMatterSummaries({})).toEqual([]);
  });

  it("reads a timeline, keeping missing sections missing", () => {
    // toEqual treats an undefined field and an absent one alike, so this shows that no empty list
    // is made up for a missing section.
    expect(readMatterTimeline({ name: "Nagy Béla", counts: { conversations: 1 } }, "k")).toEqual({
      client_id: "k",
      name: "Nagy Béla",
      counts: { conversations: 1, documents: 0, deadlines: 0 },
      upcoming: undefined,
      history: undefined,
    });
    expect(readMatterTimeline("nope", "k")).toBeNull();
  });
});
