/**
 * The sign-in screen's state, its step transitions and the rules drawn from it: what shows, which
 * call a submission makes and which text a failure gets. No React, no device access.
 */
import { ApiError } from "../../api/client";
import type { Strings } from "../../settings/strings";
import { firstUnmet } from "./passwordRules";

export type Mode = "login" | "register";
export type Step = "email" | "password" | "code" | "twofa";
/** Which first step asked for the second factor. */
export type Origin = "password" | "code" | "sso";

/** The texts the screen may show as its error or note. */
export type MessageKey =
  "emailInvalid" | "badCreds" | "twofaBad" | "codeBad" | "networkErr" | "ssoFailed" | "codeSentBody";

/** A text of the tables, or one the server sent. */
export type Message = { key: MessageKey } | { text: string };

export interface LoginState {
  mode: Mode;
  step: Step;
  origin: Origin;
  email: string;
  password: string;
  shown: boolean;
  /** the e-mailed sign-in code: digits only */
  code: string;
  /** the second-factor code */
  twofa: string;
  /** the exchange code that carries a single sign-on to its second factor */
  ssoCode: string;
  error: Message | null;
  note: Message | null;
  busy: boolean;
}

export const CODE_LENGTH = 6;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function emailValid(email: string): boolean {
  return EMAIL.test(email.trim());
}

/** The digits of a typed text, at most a code's length. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, CODE_LENGTH);
}

export function initialState(routeMode?: unknown): LoginState {
  return {
    mode: routeMode === "register" ? "register" : "login",
    step: "email",
    origin: "password",
    email: "",
    password: "",
    shown: false,
    code: "",
    twofa: "",
    ssoCode: "",
    error: null,
    note: null,
    busy: false,
  };
}

export type LoginAction =
  | { type: "typeEmail"; text: string }
  | { type: "typePassword"; text: string }
  | { type: "typeCode"; text: string }
  | { type: "typeTwofa"; text: string }
  | { type: "toggleShown" }
  /** the main button or "next" in step "email" */
  | { type: "leaveEmail" }
  /** the identity row's "Change" */
  | { type: "changeEmail" }
  | { type: "usePassword" }
  | { type: "switchMode" }
  | { type: "invalidEmail" }
  /** a call begins */
  | { type: "start" }
  | { type: "codeSent" }
  | { type: "twofaRequired"; origin: Origin; ssoCode?: string }
  /** a call ended without a message: success, or a session the user closed */
  | { type: "settled" }
  | { type: "failed"; message: Message };

export function loginReducer(s: LoginState, a: LoginAction): LoginState {
  switch (a.type) {
    case "typeEmail":
      return { ...s, email: a.text, error: null };
    case "typePassword":
      return { ...s, password: a.text };
    case "typeCode":
      return { ...s, code: codeDigits(a.text), error: null };
    case "typeTwofa":
      // Kept as typed (the field caps its length); the error stays until the next try.
      return { ...s, twofa: a.text.slice(0, CODE_LENGTH) };
    case "toggleShown":
      return { ...s, shown: !s.shown };
    case "leaveEmail":
      if (!emailValid(s.email)) return { ...s, error: { key: "emailInvalid" } };
      return { ...s, error: null, origin: "password", step: "password" };
    case "changeEmail":
      return { ...s, step: "email", error: null, note: null, password: "", code: "" };
    case "usePassword":
      return { ...s, origin: "password", step: "password", error: null, note: null };
    case "switchMode":
      return { ...s, mode: s.mode === "login" ? "register" : "login", error: null, password: "" };
    case "invalidEmail":
      return { ...s, error: { key: "emailInvalid" } };
    case "start":
      return { ...s, busy: true, error: null };
    case "codeSent":
      return {
        ...s,
        busy: false,
        origin: "code",
        step: "code",
        code: "",
        note: { key: "codeSentBody" },
      };
    case "twofaRequired":
      return {
        ...s,
        busy: false,
        origin: a.origin,
        step: "twofa",
        twofa: "",
        ssoCode: a.origin === "sso" ? (a.ssoCode ?? "") : s.ssoCode,
      };
    case "settled":
      return { ...s, busy: false };
    case "failed":
      return { ...s, busy: false, error: a.message };
  }
}

/* ------------------------------------------------------------ what shows */

type TitleKey = "twofaTitle" | "codeSentTitle" | "registerTitle" | "login";
type SubtitleKey = "twofaHint" | "codeSentBody" | "registerSub";

/** The title's key and the subtitle's key, or "instance" for the instance's label. */
export function heading(s: Pick<LoginState, "step" | "mode">): {
  title: TitleKey;
  subtitle: SubtitleKey | "instance";
} {
  if (s.step === "twofa") return { title: "twofaTitle", subtitle: "twofaHint" };
  if (s.step === "code") return { title: "codeSentTitle", subtitle: "codeSentBody" };
  if (s.mode === "register") return { title: "registerTitle", subtitle: "registerSub" };
  return { title: "login", subtitle: "instance" };
}

/** The main button's text key and whether it is disabled. */
export function mainButton(s: LoginState): {
  title: "continueBtn" | "loginBtn" | "registerBtn";
  disabled: boolean;
} {
  switch (s.step) {
    case "email":
      return { title: "continueBtn", disabled: s.email.trim() === "" };
    case "code":
      return { title: "loginBtn", disabled: s.code.length < CODE_LENGTH };
    case "twofa":
      return { title: "loginBtn", disabled: s.twofa.length < CODE_LENGTH };
    case "password":
      return { title: s.mode === "register" ? "registerBtn" : "loginBtn", disabled: s.password === "" };
  }
}

export interface Visible {
  forgotPassword: boolean;
  note: boolean;
  providers: boolean;
  useCode: boolean;
  /** "Send a new code" and "Sign in with a password" */
  codeLinks: boolean;
  modeSwitch: boolean;
}

/** Which of the optional pieces show. `mailEnabled` false hides the mail-based ones. */
export function visible(s: LoginState, mailEnabled: boolean, providerCount: number): Visible {
  const signIn = s.mode === "login";
  return {
    forgotPassword: s.step === "password" && signIn && mailEnabled,
    note: s.error === null && s.note !== null && s.step === "code",
    providers: signIn && s.step === "email" && providerCount > 0,
    useCode: signIn && (s.step === "email" || s.step === "password") && mailEnabled,
    codeLinks: s.step === "code",
    modeSwitch: s.step !== "code" && s.step !== "twofa",
  };
}

/** The rule line of registration: the first unmet rule's text as a problem, else the rule itself. */
export function ruleLine(password: string): {
  key: "pwTooShort" | "pwTooLong" | "pwNeedsMix" | "pwRule";
  problem: boolean;
} {
  switch (firstUnmet(password)) {
    case "length":
      return { key: "pwTooShort", problem: true };
    case "long":
      return { key: "pwTooLong", problem: true };
    case "mix":
      return { key: "pwNeedsMix", problem: true };
    default:
      return { key: "pwRule", problem: false };
  }
}

export function messageText(m: Message, t: Strings): string {
  return "key" in m ? t[m.key] : m.text;
}

/* ------------------------------------------------------------ submitting */

/** The call a submission makes, with its arguments already trimmed where they should be. */
export type SubmitCall =
  | { op: "verifyLoginCode"; email: string; code: string; totp?: string }
  | { op: "ssoExchange"; code: string; totp: string }
  | { op: "login2fa"; email: string; password: string; code: string }
  | { op: "register"; email: string; password: string }
  | { op: "login"; email: string; password: string };

/** What the main button does in a step other than "email". The password is sent as typed. */
export function submitCall(s: LoginState): SubmitCall | null {
  const email = s.email.trim();
  switch (s.step) {
    case "email":
      return null;
    case "twofa": {
      const totp = s.twofa.trim();
      if (s.origin === "code") return { op: "verifyLoginCode", email, code: s.code, totp };
      if (s.origin === "sso") return { op: "ssoExchange", code: s.ssoCode, totp };
      return { op: "login2fa", email, password: s.password, code: totp };
    }
    case "code":
      return { op: "verifyLoginCode", email, code: s.code.trim() };
    case "password":
      return s.mode === "register"
        ? { op: "register", email, password: s.password }
        : { op: "login", email, password: s.password };
  }
}

/** The second-factor origin when this step's answer may ask for one; null when its answer is not read. */
export function twofaOriginOf(s: Pick<LoginState, "step" | "mode">): Origin | null {
  if (s.step === "code") return "code";
  if (s.step === "password" && s.mode === "login") return "password";
  return null;
}

/** A server failure's own text: the `detail`, else "HTTP {status}". */
function serverText(error: ApiError): Message {
  return { text: error.message || `HTTP ${error.status}` };
}

/** The text of a failed submission in a step: a 401 gets the step's own text. */
export function submitFailure(error: unknown, step: Step): Message {
  if (!(error instanceof ApiError)) return { key: "networkErr" };
  if (error.status !== 401) return serverText(error);
  if (step === "twofa") return { key: "twofaBad" };
  if (step === "code") return { key: "codeBad" };
  return { key: "badCreds" };
}

/** The text of a failed code request or single sign-on: the server's text, else the network text. */
export function callFailure(error: unknown): Message {
  return error instanceof ApiError ? serverText(error) : { key: "networkErr" };
}
