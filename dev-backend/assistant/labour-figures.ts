/** The Labour Code's figures that grow with the years spent at the employer. */

/** Mt. 69. § (1)-(2): thirty days, extended on the employer's notice after the years in the first column. */
export const NOTICE_ADDITIONS: readonly (readonly [years: number, days: number])[] = [
  [3, 5],
  [5, 15],
  [8, 20],
  [10, 25],
  [15, 30],
  [18, 40],
  [20, 60],
];

export const BASE_NOTICE_DAYS = 30;

/** Days added to the employer's notice after `years` at the employer. */
export function noticeAddition(years: number): number {
  let days = 0;
  for (const [after, add] of NOTICE_ADDITIONS) if (years >= after) days = add;
  return days;
}

/** The employer's notice period in days after `years` at the employer. */
export const employerNoticeDays = (years: number) => BASE_NOTICE_DAYS + noticeAddition(years);

/** Mt. 77. § (3): months of absentee pay after the years in the first column. */
export const SEVERANCE_STEPS: readonly (readonly [years: number, months: number])[] = [
  [3, 1],
  [5, 2],
  [10, 3],
  [15, 4],
  [20, 5],
  [25, 6],
];

/** Months of absentee pay due as severance after `years` (0 before three years). */
export function severanceMonths(years: number): number {
  let months = 0;
  for (const [after, m] of SEVERANCE_STEPS) if (years >= after) months = m;
  return months;
}

/** Mt. 77. §: the extra months when employment ends within five years before the pension age. */
export function severanceNearPension(years: number): number {
  if (years >= 20) return 3;
  if (years >= 10) return 2;
  if (years >= 3) return 1;
  return 0;
}
