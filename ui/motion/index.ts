export { ConfMeter, type ConfMeterProps } from "./ConfMeter";
export { FadeInView, type FadeInViewProps } from "./FadeInView";
export { PressableScale, type PressableScaleProps, type PressStyle } from "./PressableScale";
export { Skeleton, SkeletonRows, type SkeletonProps, type SkeletonRowsProps } from "./Skeleton";
export { ThinkingDots, type ThinkingDotsProps } from "./ThinkingDots";
