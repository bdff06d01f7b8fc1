import { ApiError } from "../../api/client";
import {
  callFailure,
  codeDigits,
  emailValid,
  initialState,
  type LoginAction,
  loginReducer,
  type LoginState,
  type Message,
  type Step,
  submitCall,
  submitFailure,
} from "./flow";

const after = (actions: LoginAction[], from: LoginState = initialState()): LoginState =>
  actions.reduce(loginReducer, from);

describe("e-mail validity", () => {
  it.each([
    ["anna@example.hu", true],
    ["  anna@example.hu  ", true],
    ["a@b.c", true],
    ["anna@example", false],
    ["anna@.hu", false],
    ["anna@example.", false],
    ["an na@example.hu", false],
    ["anna@@example.hu", false],
    ["@example.hu", false],
    ["", false],
  ])("%j is valid: %s", (email, valid) => {
    expect(emailValid(email)).toBe(valid);
  });
});

it("keeps only the digits of a typed code, at most six", () => {
  expect(codeDigits("12 3-4a5")).toBe("12345");
  expect(codeDigits("1234567890")).toBe("123456");
  expect(codeDigits("٣")).toBe("");
});

describe("failure texts", () => {
  const api = (status: number, detail?: string) =>
    new ApiError(status, detail ?? `HTTP ${status}`, detail ? { detail } : null);

  it.each<[string, unknown, Step, Message]>([
    ["401 in the second factor", api(401, "nope"), "twofa", { key: "twofaBad" }],
    ["401 with the e-mailed code", api(401), "code", { key: "codeBad" }],
    ["401 with a password", api(401, "nope"), "password", { key: "badCreds" }],
    ["429 with a detail", api(429, "Too many attempts."), "password", { text: "Too many attempts." }],
    ["500 without a body", api(500), "code", { text: "HTTP 500" }],
    ["no network", new TypeError("Network request failed"), "twofa", { key: "networkErr" }],
  ])("a submission: %s", (_name, error, step, message) => {
    expect(submitFailure(error, step)).toEqual(message);
  });

  it.each<[string, unknown, Message]>([
    [
      "401 keeps the server's text",
      api(401, "Sign-in did not complete."),
      { text: "Sign-in did not complete." },
    ],
    ["429 with a detail", api(429, "Wait a minute."), { text: "Wait a minute." }],
    ["no network", new Error("offline"), { key: "networkErr" }],
  ])("a code request or sign-on: %s", (_name, error, message) => {
    expect(callFailure(error)).toEqual(message);
  });
});

describe("what a submission sends", () => {
  const typed: LoginAction[] = [
    { type: "typeEmail", text: "  anna@example.hu " },
    { type: "leaveEmail" },
    { type: "typePassword", text: " pass word " },
  ];

  it("signs in or registers with the trimmed e-mail and the password as typed", () => {
    expect(submitCall(after(typed))).toEqual({
      op: "login",
      email: "anna@example.hu",
      password: " pass word ",
    });
    expect(submitCall(after([{ type: "switchMode" }, ...typed]))).toEqual({
      op: "register",
      email: "anna@example.hu",
      password: " pass word ",
    });
  });

  it("sends the second factor to the call that asked for it", () => {
    const second: LoginAction = { type: "typeTwofa", text: " 12345" };
    expect(submitCall(after([...typed, { type: "twofaRequired", origin: "password" }, second]))).toEqual({
      op: "login2fa",
      email: "anna@example.hu",
      password: " pass word ",
      code: "12345",
    });
    const code: LoginAction[] = [
      { type: "typeEmail", text: "anna@example.hu" },
      { type: "codeSent" },
      { type: "typeCode", text: "654321" },
    ];
    expect(submitCall(after(code))).toEqual({
      op: "verifyLoginCode",
      email: "anna@example.hu",
      code: "654321",
    });
    expect(submitCall(after([...code, { type: "twofaRequired", origin: "code" }, second]))).toEqual({
      op: "verifyLoginCode",
      email: "anna@example.hu",
      code: "654321",
      totp: "12345",
    });
    expect(submitCall(after([{ type: "twofaRequired", origin: "sso", ssoCode: "g-1" }, second]))).toEqual({
      op: "ssoExchange",
      code: "g-1",
      totp: "12345",
    });
  });
});
