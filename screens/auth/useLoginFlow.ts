/** Binds the sign-in state machine to the backend calls and the authentication session. */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";

import type { AuthAnswer } from "../../api/auth";
import { baseUrl } from "../../api/client";
import {
  listSsoProviders,
  login,
  login2fa,
  register,
  requestLoginCode,
  ssoExchange,
  verifyLoginCode,
} from "../../api/endpoints";
import {
  callFailure,
  emailValid,
  initialState,
  loginReducer,
  type LoginState,
  mainButton,
  type SubmitCall,
  submitCall,
  submitFailure,
  twofaOriginOf,
} from "./flow";
import { forgetProvidersReadAhead, providersReadAhead } from "./providersAhead";
import { runProviderSession } from "./sso";

function perform(call: SubmitCall): Promise<AuthAnswer> {
  switch (call.op) {
    case "verifyLoginCode":
      return verifyLoginCode(call.email, call.code, call.totp);
    case "ssoExchange":
      return ssoExchange(call.code, call.totp);
    case "login2fa":
      return login2fa(call.email, call.password, call.code);
    case "register":
      return register(call.email, call.password);
    case "login":
      return login(call.email, call.password);
  }
}

export interface LoginFlow {
  state: LoginState;
  providers: string[];
  typeEmail(text: string): void;
  typePassword(text: string): void;
  typeCode(text: string): void;
  typeTwofa(text: string): void;
  toggleShown(): void;
  changeEmail(): void;
  usePassword(): void;
  switchMode(): void;
  /** The main button, the "next" key and the "go" key. */
  main(): void;
  requestCode(): void;
  signInWith(provider: string): void;
}

export function useLoginFlow(routeMode: unknown, onAuthed: () => unknown): LoginFlow {
  const [state, dispatch] = useReducer(loginReducer, routeMode, initialState);
  // A plain read, off the query cache: a guest's start then carries no query library. The first sign-in screen
  // of a start opens with the list the shell read for it just before; any other reads its own when it opens.
  const [readAhead] = useState(providersReadAhead);
  const [providers, setProviders] = useState<string[]>(readAhead ?? []);
  useEffect(() => {
    if (readAhead) {
      forgetProvidersReadAhead();
      return;
    }
    let alive = true;
    void listSsoProviders().then((list) => {
      if (alive) setProviders(list);
    });
    return () => {
      alive = false;
    };
  }, [readAhead]);
  // A second press before the first call's answer must not start another call.
  const running = useRef(false);

  const authed = () => {
    // Not awaited: the shell re-checks the user and leaves this screen.
    try {
      void Promise.resolve(onAuthed()).catch(() => undefined);
    } catch {
      // the shell's own failure is not the form's to show
    }
  };

  /** Runs one call at a time; `body` reports its own outcome. */
  const run = useCallback((body: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    dispatch({ type: "start" });
    void body().finally(() => {
      running.current = false;
    });
  }, []);

  const main = () => {
    const s = state;
    if (running.current || mainButton(s).disabled) return;
    if (s.step === "email") {
      dispatch({ type: "leaveEmail" });
      return;
    }
    const call = submitCall(s);
    if (!call) return;
    run(async () => {
      try {
        const answer = await perform(call);
        const origin = twofaOriginOf(s);
        if (origin && answer.twofa_required) {
          dispatch({ type: "twofaRequired", origin });
          return;
        }
        dispatch({ type: "settled" });
        authed();
      } catch (failure) {
        dispatch({ type: "failed", message: submitFailure(failure, s.step) });
      }
    });
  };

  const requestCode = () => {
    const s = state;
    if (running.current) return;
    if (!emailValid(s.email)) {
      dispatch({ type: "invalidEmail" });
      return;
    }
    run(async () => {
      try {
        await requestLoginCode(s.email.trim());
        dispatch({ type: "codeSent" });
      } catch (failure) {
        dispatch({ type: "failed", message: callFailure(failure) });
      }
    });
  };

  const signInWith = (provider: string) => {
    run(async () => {
      try {
        // Opened before anything is awaited: on the web the session is a popup tied to this press.
        const outcome = await runProviderSession(baseUrl(), provider);
        if (outcome.kind === "closed") {
          dispatch({ type: "settled" });
          return;
        }
        if (outcome.kind === "failed") {
          dispatch({ type: "failed", message: { key: "ssoFailed" } });
          return;
        }
        const answer = await ssoExchange(outcome.code);
        if (answer.twofa_required) {
          dispatch({ type: "twofaRequired", origin: "sso", ssoCode: answer.code ?? "" });
          return;
        }
        dispatch({ type: "settled" });
        authed();
      } catch (failure) {
        dispatch({ type: "failed", message: callFailure(failure) });
      }
    });
  };

  return {
    state,
    providers,
    typeEmail: useCallback((text: string) => dispatch({ type: "typeEmail", text }), []),
    typePassword: useCallback((text: string) => dispatch({ type: "typePassword", text }), []),
    typeCode: useCallback((text: string) => dispatch({ type: "typeCode", text }), []),
    typeTwofa: useCallback((text: string) => dispatch({ type: "typeTwofa", text }), []),
    toggleShown: useCallback(() => dispatch({ type: "toggleShown" }), []),
    changeEmail: useCallback(() => dispatch({ type: "changeEmail" }), []),
    usePassword: useCallback(() => dispatch({ type: "usePassword" }), []),
    switchMode: useCallback(() => dispatch({ type: "switchMode" }), []),
    main,
    requestCode,
    signInWith,
  };
}
