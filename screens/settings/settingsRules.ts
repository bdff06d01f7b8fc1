/** What the settings screen shows of the plan, the build and the choices in force. */
import type { PlanRecord } from "../../api/contract";
import type { AnswerStyle, SettingsLang } from "../../settings/record";
import type { Strings } from "../../settings/strings";
import type { PickerOption } from "../../ui/controls";

/** A limit of 0 is the unlimited plan, whatever its id; else the plan's own name, the server's label, the id. */
export function planName(plan: PlanRecord, t: Pick<Strings, "planNames">): string {
  if (plan.limit === 0) return t.planNames.unlimited ?? "";
  const id = plan.plan ?? "";
  return (id !== "" ? t.planNames[id] : undefined) || plan.label || id;
}

/** The amount used, the allowance when there is one, and the period; an unlimited plan shows the count alone. */
export function usageText(plan: PlanRecord, t: Pick<Strings, "periodWords" | "usageUnlimited">): string {
  const used = String(plan.used ?? 0);
  const period = plan.period ?? "";
  const word = period === "" ? "" : (t.periodWords[period] ?? period);
  // A limit of 0 means no limit: "1 / 0" would read as an allowance used up.
  if (plan.limit === 0) return t.usageUnlimited(used, word);
  const limit = plan.limit === null || plan.limit === undefined ? "" : ` / ${plan.limit}`;
  return word === "" ? `${used}${limit}` : `${used}${limit} · ${word}`;
}

/** The version name, and the Android version code in parentheses when the build has one. */
export function versionText(version: string, androidCode: number | null): string {
  return androidCode === null ? version : `${version} (${androidCode})`;
}

export const languageName = (lang: SettingsLang, t: Pick<Strings, "langHu" | "langEn">): string =>
  lang === "hu" ? t.langHu : t.langEn;

export function languageOptions(t: Pick<Strings, "langHu" | "langEn">): PickerOption<SettingsLang>[] {
  return [
    { value: "hu", label: t.langHu },
    { value: "en", label: t.langEn },
  ];
}

export type StyleChoice = "default" | AnswerStyle;

type StyleTexts = Pick<Strings, "styleDefault" | "stylePlain" | "styleProfessional">;

export function styleName(style: AnswerStyle | null, t: StyleTexts): string {
  if (style === "plain") return t.stylePlain;
  if (style === "professional") return t.styleProfessional;
  return t.styleDefault;
}

export function styleOptions(t: StyleTexts): PickerOption<StyleChoice>[] {
  return [
    { value: "default", label: t.styleDefault },
    { value: "plain", label: t.stylePlain },
    { value: "professional", label: t.styleProfessional },
  ];
}

/** The stored style of a choice: none for the default. */
export const styleSetting = (choice: StyleChoice): AnswerStyle | null =>
  choice === "default" ? null : choice;
