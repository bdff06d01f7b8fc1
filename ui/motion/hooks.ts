import { useEffect, useRef } from "react";
import { Animated, Easing } from "react-native";

import { useReduceMotion } from "../../platform/motion";
import { useAnimatedValue } from "./useAnimatedValue";

export interface EntranceOptions {
  delay?: number;
  /** Whether the animated property can run on the native driver. */
  native: boolean;
  /** Whether to run at all; a value that does not run rests at 1. */
  run?: boolean;
  /** Called once the value reached 1 (at once with reduce motion or when not running). */
  onEnd?: () => void;
}

/**
 * A value that runs once from 0 to 1 (ease-out cubic) when its view appears;
 * with reduce motion it is 1 at once.
 */
export function useEntrance(
  duration: number,
  { delay = 0, native, run = true, onEnd }: EntranceOptions,
): Animated.Value {
  const reduce = useReduceMotion();
  const value = useAnimatedValue(run ? 0 : 1);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  useEffect(() => {
    if (reduce || !run) {
      value.setValue(1);
      ended.current?.();
      return;
    }
    const anim = Animated.timing(value, {
      toValue: 1,
      duration,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: native,
    });
    anim.start(({ finished }) => {
      if (finished) ended.current?.();
    });
    return () => anim.stop();
  }, [reduce, value, duration, delay, native, run]);
  return value;
}

/**
 * A value that loops the animation `build` makes for as long as its view lives;
 * with reduce motion, or when not `running`, it rests at `rest`.
 */
export function useLoop(
  rest: number,
  build: (value: Animated.Value) => Animated.CompositeAnimation,
  running = true,
): Animated.Value {
  const reduce = useReduceMotion();
  const value = useAnimatedValue(rest);
  useEffect(() => {
    value.setValue(rest);
    if (reduce || !running) return;
    const loop = Animated.loop(build(value));
    loop.start();
    return () => loop.stop();
    // `build` describes a fixed motion; only the setting restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduce, value, rest, running]);
  return value;
}
