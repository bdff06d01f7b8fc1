/** Test helpers for shared conversations: the people around one server, and the owner's usual first steps. */
import type { RunningServer } from "../core/server";
import { DEMO_ACCOUNTS } from "../seed/demo-accounts";
import { chatBody, Client, field, testServer } from "./client";

export interface SharingParties {
  server: RunningServer;
  /** the plain demo account, who owns the conversations */
  owner: Client;
  /** the colleague demo account */
  colleague: Client;
  /** an account registered for the test file (and signed in by registering) */
  third: Client;
  /** nobody signed in */
  guest: Client;
}

export async function sharingParties(third: { email: string; password: string }): Promise<SharingParties> {
  const server = await testServer();
  const owner = await new Client(server.url).signIn(DEMO_ACCOUNTS.plain);
  const colleague = await new Client(server.url).signIn(DEMO_ACCOUNTS.colleague);
  const registered = new Client(server.url);
  expect((await registered.post("/api/auth/register", third)).status).toBe(200);
  return { server, owner, colleague, third: registered, guest: new Client(server.url) };
}

/** Conversation `id` of `who`, holding `question` and its answer. */
export async function askedConversation(who: Client, id: string, question: string): Promise<string> {
  expect((await who.post("/api/chat", chatBody(id, question))).status).toBe(200);
  return id;
}

/** A new invite to conversation `id`, made by its owner. */
export async function newInvite(
  owner: Client,
  id: string,
  body: Record<string, unknown> = {},
): Promise<{ id: string; token: string }> {
  const answer = await owner.post(`/api/conversations/${id}/invites`, body);
  expect(answer.status).toBe(201);
  return { id: String(field(answer, "id")), token: String(field(answer, "token")) };
}

/** The user id of the member with `email`, from the members list `owner` reads. */
export async function memberUserId(owner: Client, id: string, email: string): Promise<number> {
  const members = field(await owner.get(`/api/conversations/${id}/members`), "members") as {
    email: string;
    user_id: number;
  }[];
  const found = members.find((m) => m.email === email);
  if (!found) throw new Error(`${email} is not a member`);
  return found.user_id;
}
