import { type Limit, Limiter } from "./rate-limit";

const MINUTE = 60_000;
const three: Limit = { max: 3, windowMs: 10 * MINUTE };

function clocked(): { limiter: Limiter; advance(ms: number): void } {
  let now = 1_000_000;
  return { limiter: new Limiter(() => now), advance: (ms) => void (now += ms) };
}

describe("the limiter", () => {
  test("lets `max` events through, then tells the seconds until the oldest leaves the window", () => {
    const { limiter, advance } = clocked();
    for (let i = 0; i < 3; i++) {
      expect(limiter.wait("k", three)).toBe(0);
      limiter.count("k", three);
      advance(MINUTE);
    }
    expect(limiter.wait("k", three)).toBe(7 * 60);
    advance(7 * MINUTE - 500);
    expect(limiter.wait("k", three)).toBe(1);
    advance(500);
    expect(limiter.wait("k", three)).toBe(0);
  });

  test("counts each key alone, and forgets a key on request", () => {
    const { limiter } = clocked();
    for (let i = 0; i < 3; i++) limiter.count("anna", three);
    expect(limiter.wait("anna", three)).toBeGreaterThan(0);
    expect(limiter.wait("bela", three)).toBe(0);
    limiter.forget("anna");
    expect(limiter.wait("anna", three)).toBe(0);
  });

  test("keeps no more than `max` times per key however often it counts", () => {
    const { limiter, advance } = clocked();
    for (let i = 0; i < 1000; i++) limiter.count("k", three);
    advance(10 * MINUTE + 1);
    expect(limiter.wait("k", three)).toBe(0);
  });

  test("sweeps out keys whose events have all left their window", () => {
    const { limiter, advance } = clocked();
    for (let i = 0; i < 10_000; i++) limiter.count(`old ${i}`, three);
    advance(10 * MINUTE + 1);
    limiter.count("new 1", three);
    limiter.count("new 2", three);
    expect(limiter.size).toBe(2);
  });
});
