/*
 * Feeds readCompareResult a partly malformed answer and checks the counts that come out.
 */
import { readCompareResult, STAT_KINDS } from "./compare";

describe("readCompareResult", () => {
  it("reads each statistic as a count: anything that is not a whole non-negative number is 0", () => {
    const [first, second, third] = STAT_KINDS;
    const r = readCompareResult({ stats: { [first]: 4, [second]: -2, [third]: 1.5 } });
    expect(r.stats[first]).toBe(4);
    expect(r.stats[second]).toBe(0);
    expect(r.stats[third]).toBe(0);
    // The two kinds the answer leaves out still get keys, in STAT_KINDS order.
    expect(Object.keys(r.stats)).toEqual([...STAT_KINDS]);
  });
});
