/**
 * A development backend on loopback and the app's request core pointed at it. The test file replaces
 * the two device facilities first:
 *
 *   jest.mock("../platform/appConfig", () => jest.requireActual("./support/appConfig").platformAppConfig);
 *   jest.mock("../platform/xhr", () => jest.requireActual("./support/nodeXhr").platformXhr);
 */
import type { DevServerOptions, RunningServer } from "../../dev-backend/core/server";
import { Client, testServer } from "../../dev-backend/test/client";
import { buildChatRequest, buildHistory, composeOutgoing } from "../../screens/chat/request";
import type { Turn } from "../../screens/chat/turns/turns";
import { DEFAULT_SETTINGS } from "../../settings/record";
import { testBackend } from "./appConfig";
import { installCookieFetch } from "./cookieFetch";
import { deviceCookies } from "./cookieJar";

export interface Contract {
  server: RunningServer;
  /** a client of its own for the development endpoints (mail, faults, settings) */
  dev: Client;
  client: typeof import("../../api/client");
  api: typeof import("../../api/endpoints");
  streams: typeof import("../../api/streams");
  connectivity: typeof import("../../api/connectivity");
  signOut: typeof import("../../api/signOutPending");
  close(): Promise<void>;
}

export async function openContract(options: Partial<DevServerOptions> = {}): Promise<Contract> {
  const server = await testServer(options);
  testBackend.url = server.url;
  deviceCookies.clear();
  const restoreFetch = installCookieFetch(deviceCookies);
  // Loaded only now: the request core reads the backend address when it loads.
  return {
    server,
    dev: new Client(server.url),
    client: jest.requireActual<typeof import("../../api/client")>("../../api/client"),
    api: jest.requireActual<typeof import("../../api/endpoints")>("../../api/endpoints"),
    streams: jest.requireActual<typeof import("../../api/streams")>("../../api/streams"),
    connectivity: jest.requireActual<typeof import("../../api/connectivity")>("../../api/connectivity"),
    signOut: jest.requireActual<typeof import("../../api/signOutPending")>("../../api/signOutPending"),
    async close() {
      restoreFetch();
      await server.close();
    },
  };
}

/** What one chat request delivered to its handlers, in order. */
export interface StreamOutcome {
  events: unknown[];
  error: { message: string; status: number } | null;
  /** how many times onDone came, and whether anything came after it */
  doneCalls: number;
  afterDone: number;
}

/** Runs `streamChat` to its end; `onEach` sees every event as it arrives, with the stream's handle. */
export function runChat(
  contract: Contract,
  request: Parameters<Contract["streams"]["streamChat"]>[0],
  onEach: (event: unknown, handle: { abort(): void }) => void = () => undefined,
): Promise<StreamOutcome> {
  return new Promise((resolve) => {
    const outcome: StreamOutcome = { events: [], error: null, doneCalls: 0, afterDone: 0 };
    const handle = contract.streams.streamChat(request, {
      onEvent(data) {
        if (outcome.doneCalls) outcome.afterDone++;
        outcome.events.push(data);
        onEach(data, handle);
      },
      onError(message, status) {
        if (outcome.doneCalls) outcome.afterDone++;
        outcome.error = { message, status };
      },
      onDone() {
        outcome.doneCalls++;
        // One more turn of the event loop, so that a wrong call after the end is still counted.
        setImmediate(() => resolve(outcome));
      },
    });
  });
}

/** The chat request the turn engine sends for `question` after `turns`, with the default settings. */
export function engineRequest(conversationId: string, question: string, turns: readonly Turn[] = []) {
  const messages = buildHistory(turns, composeOutgoing(question, []));
  return buildChatRequest(messages, conversationId, DEFAULT_SETTINGS, false);
}
