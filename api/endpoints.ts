/** Every backend operation: method, path and body of each, and the addresses the app opens itself. */
import { enc, get, type Id, quietly, send } from "./calls";
import { baseUrl } from "./client";
import { type Jurisdiction, readJurisdictions } from "./jurisdictions";

const conv = (id: Id): string => `/api/conversations/${enc(id)}`;

/* ------------------------------------------------------------- sign-in */

// Sign-in answers are read into the app's values in their own module.
export { getMe, login, login2fa, listSsoProviders, register, ssoExchange, verifyLoginCode } from "./auth";

/** Always completes. */
export const logout = () => quietly(send("POST", "/api/auth/logout"));

export const requestLoginCode = (email: string) => send("POST", "/api/auth/login/code", { email });

export const deleteAccount = (password: string, confirm: string) =>
  send("DELETE", "/api/auth/me", { password, confirm });

/* ------------------------------------------------- service and catalogues */

// The model catalogue, the plan, presets and templates are read into the app's values in their own modules.
export { getHealth } from "./health";
export { getModels } from "./models";
export { getPlan } from "./plan";
export { getPresets } from "./presets";
export { getTemplate, getTemplates } from "./templates";
/** The backend's jurisdiction list; null when its answer holds none. */
export const getJurisdictions = async (): Promise<Jurisdiction[] | null> =>
  readJurisdictions(await get("/api/jurisdictions"));

/* ----------------------------------------------------------- deadlines */

// Deadlines are read into the app's values in their own module.
export { createDeadline, dateAdd, deleteDeadline, dismissDeadline, listDeadlines } from "./deadlines";

/* ------------------------------------------------- clients and matters */

// Matters are read into the app's values in their own module.
export { getMatterTimeline, listMatters } from "./matters";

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

// Members, invites and the activity record are read into the app's values in their own module.
export { createInvite, getActivity, getMembers, revokeInvite } from "./members";

export const leaveConversation = (conversationId: Id) => send("POST", `${conv(conversationId)}/leave`);

export const setMemberRole = (conversationId: Id, userId: Id, role: string) =>
  send("PATCH", `${conv(conversationId)}/members/${enc(userId)}`, { role });

export const removeMember = (conversationId: Id, userId: Id) =>
  send("DELETE", `${conv(conversationId)}/members/${enc(userId)}`);

export const transferOwnership = (conversationId: Id, userId: Id) =>
  send("POST", `${conv(conversationId)}/transfer`, { user_id: userId });

// Message batches are read into the app's values in their own module.
export { getMessagesSince } from "./messages";

/** Always completes. */
export const postTyping = (conversationId: Id) => quietly(send("POST", `${conv(conversationId)}/typing`));

/* ------------------------------------------------------------- invites */

// An invite's preview is read into the app's values with the members.
export { acceptInvite, type InvitePreview, previewInvite } from "./members";

/* -------------------------------------------------------------- memory */

// The memory is read into the app's values in its own module.
export { addMemory, deleteMemory, getMemory, setMemoryShared } from "./memory";

/* ----------------------------------------------------------- documents */

// Documents are read into the app's values in their own module.
export {
  deleteDocument,
  getConversationDocuments,
  getDocument,
  listDocuments,
  listDocVersions,
  restoreDocVersion,
  saveDocument,
} from "./documents";

// Compare and batch review answers are read into the app's values in their own modules.
export { compareDocuments } from "./compare";
export { batchReview } from "./review";

/* ------------------------------------------------------------- clauses */

// Clauses are read into the app's values in their own module.
export { createClause, deleteClause, searchClauses, updateClause } from "./clauses";

/* ------------------------------------------------------- notifications */

// Notifications are read into the app's values in their own module.
export { listNotifications, markNotificationsRead, notificationsCount } from "./notifications";

/* ---------------------------------------------------------- onboarding */

// The onboarding record is read into the app's values in its own module.
export { dismissOnboarding, getOnboarding, markOnboardingStyle } from "./onboarding";

/* ---------------------------------------------------- address builders */

export type ExportFormat = "pdf" | "docx";

export const accountExportUrl = (): string => `${baseUrl()}/api/auth/me/export`;

export const documentFileUrl = (documentId: Id, format: ExportFormat): string =>
  `${baseUrl()}/api/documents/${enc(documentId)}/${format}`;

export const conversationExportUrl = (conversationId: Id, extension: ExportFormat): string =>
  `${baseUrl()}${conv(conversationId)}/export.${extension}`;

export const conversationWebUrl = (conversationId: Id): string => `${baseUrl()}/c/${enc(conversationId)}`;
