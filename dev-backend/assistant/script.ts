import type {
  Citation,
  Confidence,
  DetectedDeadline,
  Safety,
  ToolCallArguments,
  ToolName,
} from "../../api/contract";
import type { AnswerLang } from "./language";

/** What a scenario is given. */
export interface ScenarioInput {
  lang: AnswerLang;
  question: string;
  deep: boolean;
  /** local midnight of today */
  today: Date;
  newId(prefix: string): string;
}

/** One tool use of a scripted answer. */
export interface ToolUse {
  tool: ToolName;
  args: ToolCallArguments;
  /** outcome text of the result event */
  result: string;
  /** ids (S1, …) of the answer's citations this tool found */
  cites?: string[];
  ok?: boolean;
}

/** A step of the task plan shown in deep mode; its tools run while it is in progress. */
export interface PlanStep {
  title: string;
  tools: ToolUse[];
  /** the step could not be done (its tools failed) */
  blocked?: boolean;
}

export interface DraftDocument {
  id: string;
  title: string;
  markdown: string;
  /** a short kind label, e.g. "adásvételi szerződés" */
  docType?: string;
}

/** A scenario's finished answer, before it is cut into stream events. */
export interface Script {
  title: string;
  /** the steps, each with its tools; outside deep mode only the tools are streamed */
  steps: PlanStep[];
  /** the title of the last plan step, in which the answer is written */
  writeStep: string;
  answer: string;
  citations: Citation[];
  confidence: Confidence;
  safety: Safety;
  disclaimer: string;
  documents: DraftDocument[];
  deadlines: DetectedDeadline[];
}

export type Scenario = (input: ScenarioInput) => Script;
