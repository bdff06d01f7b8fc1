import { computedOf, readDeadline, readDeadlines } from "./deadlines";

describe("readDeadlines", () => {
  it("keeps the server's order, drops malformed entries, defaults missing fields", () => {
    const answer = [
      { id: "b", due_date: "2030-02-01", label: "Fellebbezés", conv_id: "c1", dismissed: false },
      { id: "a", due_date: "2030-01-01", label: "Done one", dismissed: true },
      { id: 7, due_date: "2030-03-01" },
      null,
      { due_date: "2030-04-01", label: "no id" },
      { id: "x", due_date: 20300101, label: ["odd"], conv_id: 5, dismissed: "yes" },
    ];
    expect(readDeadlines(answer)).toEqual([
      { id: "b", due_date: "2030-02-01", label: "Fellebbezés", conv_id: "c1", dismissed: false },
      { id: "a", due_date: "2030-01-01", label: "Done one", conv_id: null, dismissed: true },
      { id: 7, due_date: "2030-03-01", label: "", conv_id: null, dismissed: false },
      { id: "x", due_date: "", label: "", conv_id: null, dismissed: false },
    ]);
  });

  it.each([null, {}, "list", 3])("reads %p as no deadlines", (answer) => {
    expect(readDeadlines(answer)).toEqual([]);
  });

  it.each([null, [], { id: null }, { id: { x: 1 } }, { id: -1 }, { id: 1.5 }, { id: 1e999 }])(
    "reads %p as no deadline",
    (record) => {
      expect(readDeadline(record)).toBeNull();
    },
  );
});

describe("the calculation's answer", () => {
  it.each([
    [
      { result: "2025-08-21", human: "2025. augusztus 21.", szunet_applied: true },
      { date: "2025-08-21", human: "2025. augusztus 21.", recess: true },
    ],
    [{ result: "2025-08-21" }, { date: "2025-08-21", human: "", recess: false }],
    [
      { result: "2025-08-21", human: 5, szunet_applied: "yes" },
      { date: "2025-08-21", human: "", recess: false },
    ],
    [{ human: "no date" }, null],
    [null, null],
  ])("%p", (answer, held) => {
    expect(computedOf(answer)).toEqual(held);
  });
});
