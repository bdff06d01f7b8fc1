// The web has no haptics.
export function selection(): void {}
export function impact(): void {}
export function lightImpact(): void {}
export function success(): void {}
