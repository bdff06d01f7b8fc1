/**
 * Wire records shared by the app and the development backend.
 *
 * These describe what travels over HTTP, not what the app keeps on screen. Every
 * field the server may leave out is optional: the app still checks each value it
 * reads, because a server answer is untrusted data.
 */

/** A user id arrives as text or as a number and is used unchanged. */
export type UserId = string | number;

/** Free text that also names its well-known values (keeps autocompletion). */
type OpenText<T extends string> = T | (string & {});

/* ------------------------------------------------------------------ users */

export interface MeUser {
  id: UserId;
  email?: string;
}

/** GET /api/auth/me */
export interface MeResponse {
  /** absent or null for a guest */
  user?: MeUser | null;
  /** only an explicit false hides the e-mailed code sign-in */
  mail_enabled?: boolean;
}

/** Answers of login, code verification and single-sign-on exchange. */
export interface AuthAnswer {
  /** true asks for a second factor */
  twofa_required?: boolean;
  /** single-sign-on exchange with a second factor: the value to send back */
  code?: string;
  ok?: boolean;
  user?: MeUser | null;
}

/** JSON body of a failed call. */
export interface ErrorBody {
  /** a text for the user, a short code, or (validation) a list */
  detail?: unknown;
}

/* ------------------------------------------------------------------- chat */

export interface ImageAttachment {
  kind: "image";
  /** a data URL */
  url: string;
  media_type: string | null;
}

export interface ChatMessage {
  role: "user" | "assistant";
  content: string;
  /** only on the last (new) user message, and only when it carries images */
  attachments?: ImageAttachment[];
}

export type AnswerStyle = "plain" | "professional";
export type ReasoningDepth = "normal" | "deep";

/** POST /api/chat body. */
export interface ChatRequest {
  messages: ChatMessage[];
  conversation_id: string;
  preset: string | null;
  answer_style: AnswerStyle | null;
  response_language: "en" | "auto";
  jurisdiction: string | null;
  reasoning_depth: ReasoningDepth;
  model_tier: string | null;
  thinking: string | null;
}

export interface Citation {
  /** marker id: "S" followed by the source number */
  id: string;
  short_ref?: string;
  law_id?: string;
  locator?: string;
  title?: string;
  url?: string;
  snippet?: string;
  path?: string;
}

export interface DocumentRef {
  doc_id: string;
  title?: string;
}

export interface DetectedDeadline {
  /** YYYY-MM-DD */
  due_date: string;
  label?: string;
}

export type Confidence = OpenText<"high" | "medium" | "low" | "refused">;
export type SafetyLevel = OpenText<"reliable" | "caution">;

export interface Safety {
  /** overrides `confidence` when shown */
  display_confidence?: Confidence;
  level?: SafetyLevel;
  reasons?: string[];
}

export interface Verification {
  checked?: number;
  verified?: number;
}

export interface Usage {
  latency_s?: number;
  input_tokens?: number;
  output_tokens?: number;
}

/** One tool use as kept with a stored answer (the app redraws nothing live from it). */
export interface ToolStepSummary {
  tool: string;
  detail?: string;
  result?: string;
  refs?: string[];
  ok?: boolean;
}

/**
 * Stored with an assistant message as `metadata` and delivered by the `sources`
 * event. The app passes it back unchanged, extra fields included.
 */
export interface AnswerMetadata {
  /** null entries occur and are skipped */
  citations?: (Citation | null)[];
  documents?: DocumentRef[];
  deadlines_detected?: DetectedDeadline[];
  confidence?: Confidence;
  safety?: Safety;
  disclaimer?: string;
  /** the answer hit the length limit */
  truncated?: boolean;
  verification?: Verification;
  usage?: Usage;
  /** the tool steps behind the answer, for a later summary */
  tool_steps?: ToolStepSummary[];
  /** the task plan as it ended */
  tasks?: PlanTask[];
}

export type PlanTaskStatus = OpenText<"pending" | "in_progress" | "completed" | "blocked">;

/** One item of an answer's task plan; other fields the server sends are kept as they came. */
export interface PlanTask {
  id: string;
  title?: string;
  /** a task without a status counts as "pending" */
  status?: PlanTaskStatus;
  [extra: string]: unknown;
}

/** Tool names the app has progress labels for; others may come and are shown by name. */
export const TOOL_NAMES = [
  "retrieve_law",
  "retrieve_caselaw",
  "generate_document",
  "calc",
  "statute_lookup",
  "citation_graph",
  "web_search",
  "review_document",
] as const;
export type ToolName = (typeof TOOL_NAMES)[number];

/** Arguments of a tool call; which keys appear depends on the tool. */
export interface ToolCallArguments {
  query?: string;
  q?: string;
  question?: string;
  text?: string;
  law?: string;
  short_ref?: string;
  section?: string;
  locator?: string;
  title?: string;
  doc_type?: string;
  doc_id?: string;
  operation?: string;
  n_days?: number;
  mode?: string;
  date?: string;
  [extra: string]: unknown;
}

export interface TextEvent {
  type: "text";
  /** the whole answer so far (replaces, never appends) */
  text: string;
}

export interface FinalEvent {
  type: "final";
  text?: string;
  conversation_id?: string;
  /** id of the stored assistant message */
  message_id?: string;
}

export interface SourcesEvent {
  type: "sources";
  data: AnswerMetadata;
}

export interface ToolCallEvent {
  type: "tool_call";
  /** pairs the call with its result */
  id?: string;
  tool_name: OpenText<ToolName>;
  data: { arguments?: ToolCallArguments };
}

export interface ToolResultEvent {
  type: "tool_result";
  /** the id of the call this result closes */
  id?: string;
  tool_name: OpenText<ToolName>;
  /** outcome text; its first non-blank line is shown when there are no citations */
  text?: string;
  data: { citations?: (Citation | null)[]; ok?: boolean };
}

export interface TaskPlanEvent {
  type: "task_plan";
  data: { tasks?: PlanTask[] };
}

export interface TaskUpdateEvent {
  type: "task_update";
  data: { id?: string; status?: PlanTaskStatus };
}

export type NoticeKind = OpenText<"pii_upsell">;

export interface NoticeEvent {
  type: "notice";
  kind: NoticeKind;
  /** pieces of personal data masked in the question */
  count?: number;
  /** kinds of data found, e.g. "e-mail", "phone" */
  detected?: string[];
  text?: string;
}

export interface ErrorEvent {
  type: "error";
  text?: string;
}

/** One parsed event of the chat stream; its `type` tells its kind. */
export type ChatEvent =
  | TextEvent
  | FinalEvent
  | SourcesEvent
  | ToolCallEvent
  | ToolResultEvent
  | TaskPlanEvent
  | TaskUpdateEvent
  | NoticeEvent
  | ErrorEvent;

export type ChatEventType = ChatEvent["type"];

/* ---------------------------------------------------------- conversations */

export interface Sender {
  user_id: UserId;
  email?: string;
  is_me?: boolean;
}

export interface StoredMessage {
  id: string;
  role: "user" | "assistant";
  content: string;
  metadata?: AnswerMetadata | null;
  /** who wrote a user message in a shared conversation */
  sender?: Sender | null;
  created_at?: string;
  /** the server stopped while this answer was being written; only its beginning is here */
  interrupted?: boolean;
}

export interface Member {
  user_id: UserId;
  email?: string;
  role?: string;
  online?: boolean;
  is_me?: boolean;
}

export interface Invite {
  id: string;
  email?: string;
  role?: string;
  /** ISO time the invite stops admitting */
  expires_at?: string;
  expired?: boolean;
}

export type ConversationRole = OpenText<"owner" | "viewer" | "editor">;

/** The part of a conversation record (or members answer, or live summary) about sharing. */
export interface SharingSummary {
  role?: ConversationRole;
  shared?: boolean;
  member_count?: number;
  can_send?: boolean;
  can_invite?: boolean;
  sharing_active?: boolean;
  lapsed?: boolean;
  can_comment?: boolean;
  members?: Member[];
  invites?: Invite[];
  /** the member whose answer is being generated right now */
  generating?: { user_id: UserId; email?: string } | null;
}

/** One element of GET /api/conversations (pinned first, in the server's order). */
export interface ConversationSummary {
  id: string;
  title?: string;
  pinned?: boolean;
  shared?: boolean;
  role?: ConversationRole;
  owner?: { email?: string } | null;
  updated_at?: string;
}

/** One element of GET /api/conversations/trashed. */
export type TrashedConversation = Pick<ConversationSummary, "id" | "title" | "updated_at">;

/** GET /api/conversations/{id}; a saved copy on the device has the same shape. */
export interface ConversationRecord extends SharingSummary {
  id?: string;
  title?: string;
  messages?: StoredMessage[];
  created_at?: string;
  updated_at?: string;
  pinned?: boolean;
  notes?: string;
}

/** A document attached to a conversation. */
export interface ConversationDocument {
  doc_id: string;
  title?: string;
  /** only an explicit false hides it */
  available?: boolean;
}

/** GET /api/conversations/{id}/documents */
export interface ConversationDocumentsAnswer {
  documents?: ConversationDocument[];
}

/** GET /api/conversations/{id}/messages?after= and the payload of a live "messages" event. */
export interface MessageBatch extends SharingSummary {
  /** oldest first */
  messages?: StoredMessage[];
  message_count?: number;
  last_id?: string;
  title?: string;
  /** the app should reload the whole conversation */
  reset?: boolean;
}

/** Live event names of GET /api/conversations/{id}/events and their payloads. */
export interface ConversationLiveEvents {
  summary: SharingSummary;
  messages: MessageBatch;
  typing: { user_id: UserId; email?: string };
  documents: { documents?: ConversationDocument[] };
  title: { title?: string };
  hello: { resync?: boolean };
  ownership: Record<string, never>;
  gone: { category?: OpenText<"removed_from_conversation" | "conversation_trashed"> };
}
export type ConversationLiveEventName = keyof ConversationLiveEvents;

/** GET /api/onboarding */
export interface OnboardingRecord {
  show?: boolean;
  done?: number;
  total?: number;
  steps?: { id: string; done?: boolean; optional?: boolean; pro?: boolean }[];
}

/* ------------------------------------------------------ service and plans */

/** GET /api/health */
export interface HealthRecord {
  status?: string;
  upload?: { max_mb?: number; extensions?: string[] };
}

export type UploadKind = OpenText<"pdf" | "docx" | "text" | "image" | "other">;

/** POST /api/upload */
export interface UploadAnswer {
  file_id: string;
  filename: string;
  kind: UploadKind;
  /** text about the file, put in front of the question */
  mention?: string;
  bytes?: number;
  chars?: number;
  pages?: number | null;
  extraction_ok?: boolean;
  /** why no text was read: the file was refused (too large when unpacked, too many pixels) or its reading failed */
  extraction_error?: string;
  /** only the beginning of the file was read */
  truncated?: boolean;
  /** images: the picture as a data URL, with its media type */
  data_url?: string;
  media_type?: string;
  /** photographed pages: the recognised text */
  extracted_text?: string;
  /** a PDF that could not be opened: it needs a password, or it is damaged */
  unreadable?: OpenText<"encrypted" | "damaged">;
  /** the text was recognised from pictures of the pages (a scanned PDF) */
  recognised?: boolean;
}

export interface ModelEntry {
  key: string;
  label?: string;
  /** only an explicit false makes the entry unavailable */
  available?: boolean;
}

/** GET /api/models */
export interface ModelCatalogue {
  tiers: ModelEntry[];
  thinking: ModelEntry[];
}

export interface JurisdictionEntry {
  code: string;
  name?: string;
  language?: string;
  languages?: string[];
  /** available only when exactly true */
  available?: boolean;
}

/** GET /api/jurisdictions */
export interface JurisdictionsAnswer {
  jurisdictions: JurisdictionEntry[];
}

/** GET /api/plan */
export interface PlanRecord {
  plan?: OpenText<"anon" | "free" | "basic" | "pro" | "enterprise">;
  label?: string;
  used?: number;
  /** null or absent: no allowance; 0: unlimited */
  limit?: number | null;
  period?: OpenText<"day" | "week" | "month" | "year">;
}

/* ------------------------------------------------------------- deadlines */

/** One element of GET /api/deadlines */
export interface DeadlineRecord {
  id: string | number;
  /** YYYY-MM-DD */
  due_date: string;
  label?: string;
  conv_id?: string | null;
  dismissed?: boolean;
}

export type DeadlineMode = "naptari" | "munkanap" | "torvenykezesi";

/** POST /api/calc with operation "date_add" */
export interface DateAddAnswer {
  result: string;
  human?: string;
  /** the court recess moved the date */
  szunet_applied?: boolean;
}

/* ---------------------------------------------------------------- memory */

/** One element of `items` of GET /api/memory */
export interface MemoryEntry {
  id: string | number;
  text?: string;
}

/** GET /api/memory (and the answer of PATCH /api/memory) */
export interface MemoryAnswer {
  items?: MemoryEntry[];
  /** true when the entries are sent to the model */
  shared?: boolean;
}

/* ------------------------------------------------------------- documents */

/** One element of GET /api/documents */
export interface DocumentSummary {
  doc_id: string;
  title?: string;
  doc_type?: string;
  updated_at?: string;
  /** export formats held, lower case: "pdf", "docx" */
  formats?: string[];
}

/** GET /api/documents/{id} */
export interface DocumentRecord extends DocumentSummary {
  markdown: string;
}

/** One element of GET /api/doc-versions/{id} */
export interface DocVersion {
  version: string | number;
  /** this version holds the document's text as it stands (restoring it would change nothing) */
  current?: boolean;
  saved_at?: string;
  preview?: string;
  chars?: number;
}
