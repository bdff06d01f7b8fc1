/** Every backend operation: method, path and body of each, and the addresses the app opens itself. */
import { enc, get, type Id, quietly, send } from "./calls";
import { ApiError, baseUrl } from "./client";
import type {
  AuthAnswer,
  ConversationDocumentsAnswer,
  DocumentRecord,
  DocVersion,
  HealthRecord,
  JurisdictionsAnswer,
  MemoryAnswer,
  MemoryEntry,
  MeResponse,
  MessageBatch,
  ModelCatalogue,
  OnboardingRecord,
  PlanRecord,
  SharingSummary,
} from "./contract";

const conv = (id: Id): string => `/api/conversations/${enc(id)}`;

/* ------------------------------------------------------------- sign-in */

export const getMe = () => get<MeResponse>("/api/auth/me");

export const login = (email: string, password: string) =>
  send<AuthAnswer>("POST", "/api/auth/login", { email, password });

export const login2fa = (email: string, password: string, code: string) =>
  send<AuthAnswer>("POST", "/api/auth/login/2fa", { email, password, code });

export const register = (email: string, password: string) =>
  send<AuthAnswer>("POST", "/api/auth/register", { email, password });

/** Always completes. */
export const logout = () => quietly(send("POST", "/api/auth/logout"));

export const requestLoginCode = (email: string) => send("POST", "/api/auth/login/code", { email });

/** The answer's `providers`; an empty list when it has none or the call fails. */
export async function listSsoProviders(): Promise<unknown[]> {
  try {
    const answer = await get<{ providers?: unknown } | null>("/api/auth/sso");
    const providers = answer && typeof answer === "object" ? answer.providers : undefined;
    return Array.isArray(providers) ? providers : [];
  } catch {
    return [];
  }
}

export const ssoExchange = (code: string, totp?: string | null) =>
  send<AuthAnswer>("POST", "/api/auth/sso/exchange", totp ? { code, totp } : { code });

export const verifyLoginCode = (email: string, code: string, totp?: string | null) =>
  send<AuthAnswer>("POST", "/api/auth/login/code/verify", totp ? { email, code, totp } : { email, code });

export const deleteAccount = (password: string, confirm: string) =>
  send("DELETE", "/api/auth/me", { password, confirm });

/* ------------------------------------------------- service and catalogues */

export const getPlan = () => get<PlanRecord>("/api/plan");
export const getPresets = () => get("/api/presets");
export const getModels = () => get<ModelCatalogue>("/api/models");
export const getTemplates = () => get("/api/templates");
export const getTemplate = (templateId: Id) => get(`/api/templates/${enc(templateId)}`);
export const getHealth = () => get<HealthRecord>("/api/health");
export const getJurisdictions = () => get<JurisdictionsAnswer>("/api/jurisdictions");

/* ----------------------------------------------------------- deadlines */

// Deadlines are read into the app's values in their own module.
export { createDeadline, dateAdd, deleteDeadline, dismissDeadline, listDeadlines } from "./deadlines";

/* ------------------------------------------------- clients and matters */

export const listMatters = () => get("/api/matters");
export const getMatterTimeline = (matterId: Id) => get(`/api/matters/${enc(matterId)}/timeline`);
export const listClients = () => get("/api/clients");
export const getMatter = (clientId: Id) => get(`/api/clients/${enc(clientId)}/matter`);

/* ------------------------------------------------------- conversations */

export { getConversation, listConversations, listTrashedConversations } from "./conversations";

export const deleteConversation = (conversationId: Id) => send("DELETE", conv(conversationId));

export const pinConversation = (conversationId: Id, pinned: boolean) =>
  send("PATCH", `${conv(conversationId)}/pin`, { pinned });

export const renameConversation = (conversationId: Id, title: string) =>
  send("PATCH", `${conv(conversationId)}/title`, { title });

export const autoTitleConversation = (conversationId: Id) =>
  send("POST", `${conv(conversationId)}/title/auto`);

export const restoreConversation = (conversationId: Id) => send("POST", `${conv(conversationId)}/restore`);

export const setConversationNotes = (conversationId: Id, notes: string) =>
  send("PATCH", `${conv(conversationId)}/notes`, { notes });

export const shareConversation = (conversationId: Id) => send("POST", `${conv(conversationId)}/share`);

export const unshareConversation = (conversationId: Id) => send("DELETE", `${conv(conversationId)}/share`);

export const getMembers = (conversationId: Id) => get<SharingSummary>(`${conv(conversationId)}/members`);

export const leaveConversation = (conversationId: Id) => send("POST", `${conv(conversationId)}/leave`);

/** An invite by e-mail when `email` is given, else a link; the answer holds the link once. */
export const createInvite = (conversationId: Id, invite: { role: string; email?: string }) =>
  send("POST", `${conv(conversationId)}/invites`, invite);

export const revokeInvite = (conversationId: Id, inviteId: Id) =>
  send("DELETE", `${conv(conversationId)}/invites/${enc(inviteId)}`);

export const setMemberRole = (conversationId: Id, userId: Id, role: string) =>
  send("PATCH", `${conv(conversationId)}/members/${enc(userId)}`, { role });

export const removeMember = (conversationId: Id, userId: Id) =>
  send("DELETE", `${conv(conversationId)}/members/${enc(userId)}`);

export const transferOwnership = (conversationId: Id, userId: Id) =>
  send("POST", `${conv(conversationId)}/transfer`, { user_id: userId });

export const getActivity = (conversationId: Id) => get(`${conv(conversationId)}/activity`);

export const getMessagesSince = (conversationId: Id, after: string | number) =>
  get<MessageBatch>(`${conv(conversationId)}/messages?after=${enc(after)}`);

export const getConversationDocuments = (conversationId: Id) =>
  get<ConversationDocumentsAnswer>(`${conv(conversationId)}/documents`);

/** Always completes. */
export const postTyping = (conversationId: Id) => quietly(send("POST", `${conv(conversationId)}/typing`));

/* ------------------------------------------------------------- invites */

export interface InvitePreview {
  status: number;
  data: unknown;
}

/** Never fails with an `ApiError`: the status comes back with the data instead. */
export async function previewInvite(token: string): Promise<InvitePreview> {
  try {
    return { status: 200, data: await get(`/api/invites/${enc(token)}`) };
  } catch (failure) {
    if (!(failure instanceof ApiError)) throw failure;
    const { payload } = failure;
    return { status: failure.status, data: payload ?? {} };
  }
}

export const acceptInvite = (token: string) => send("POST", `/api/invites/${enc(token)}`);

/* -------------------------------------------------------------- memory */

export const getMemory = () => get<MemoryAnswer>("/api/memory");
export const addMemory = (text: string) => send<MemoryEntry>("POST", "/api/memory", { text });
export const deleteMemory = (memoryId: Id) => send("DELETE", `/api/memory/${enc(memoryId)}`);
export const setMemoryShared = (shared: boolean) => send<MemoryAnswer>("PATCH", "/api/memory", { shared });

/* ----------------------------------------------------------- documents */

// The documents list is read into the app's values in its own module.
export { listDocuments } from "./documents";

export const getDocument = (documentId: Id) => get<DocumentRecord>(`/api/documents/${enc(documentId)}`);

export const listDocVersions = (documentId: Id) => get<DocVersion[]>(`/api/doc-versions/${enc(documentId)}`);

export const restoreDocVersion = (documentId: Id, versionId: Id) =>
  send("POST", `/api/doc-versions/${enc(documentId)}/restore/${enc(versionId)}`);

export const saveDocument = (docId: string, markdown: string) =>
  send("POST", "/api/documents/save", { doc_id: docId, markdown });

export const deleteDocument = (documentId: Id) => send("DELETE", `/api/documents/${enc(documentId)}`);

/** `body` is sent unchanged. */
export const compareDocuments = (body: object) => send("POST", "/api/documents/compare", body);

export const batchReview = (docIds: string[], includeLaw: boolean, save: boolean) =>
  send("POST", "/api/documents/batch-review", {
    doc_ids: docIds,
    include_law: includeLaw,
    save,
  });

/* ------------------------------------------------------------- clauses */

export const searchClauses = (q: string, scope: string) =>
  get(`/api/clauses/search?q=${enc(q)}&scope=${enc(scope)}`);

/** `clause` is sent unchanged. */
export const createClause = (clause: object) => send("POST", "/api/clauses", clause);

/** `changes` is sent unchanged. */
export const updateClause = (clauseId: Id, changes: object) =>
  send("PATCH", `/api/clauses/${enc(clauseId)}`, changes);

export const deleteClause = (clauseId: Id) => send("DELETE", `/api/clauses/${enc(clauseId)}`);

/* ------------------------------------------------------- notifications */

// Notifications are read into the app's values in their own module.
export { listNotifications, markNotificationsRead, notificationsCount } from "./notifications";

/* ---------------------------------------------------------- onboarding */

export const getOnboarding = () => get<OnboardingRecord>("/api/onboarding");
export const dismissOnboarding = () => send("POST", "/api/onboarding/dismiss");
export const markOnboardingStyle = () => send("POST", "/api/onboarding/style");

/* ---------------------------------------------------- address builders */

export type ExportFormat = "pdf" | "docx";

export const accountExportUrl = (): string => `${baseUrl()}/api/auth/me/export`;

export const documentFileUrl = (documentId: Id, format: ExportFormat): string =>
  `${baseUrl()}/api/documents/${enc(documentId)}/${format}`;

export const conversationExportUrl = (conversationId: Id, extension: ExportFormat): string =>
  `${baseUrl()}${conv(conversationId)}/export.${extension}`;

export const conversationWebUrl = (conversationId: Id): string => `${baseUrl()}/c/${enc(conversationId)}`;
