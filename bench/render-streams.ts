/**
 * Recorded chat streams for the render benchmark: an answer of markdown (headings, lists, a table,
 * citation markers) growing about 40 characters per "text" event, and a long stored conversation.
 */
import type { ChatEvent } from "../api/contract";

/** Characters added per "text" event, as the service streams a long answer. */
export const GROWTH_PER_EVENT = 40;

function section(n: number): string {
  return [
    `## ${n}. Notice and the time limits that follow from it`,
    "",
    `The party giving notice must do so in writing, and the period runs from the day after delivery [S1]. ` +
      `Where the contract sets a longer period, the longer one applies; a shorter one is void [S2]. ` +
      `Section ${n} of the agreement repeats the statutory rule and adds a duty to give reasons.`,
    "",
    `- the notice names the last day of the relationship [S3]`,
    `- a **defective** notice does not start the period`,
    `- the other party may ask for reasons within *15 days*`,
    "",
    `| Step | Period | Basis |`,
    `| --- | --- | --- |`,
    `| Notice delivered | day 0 | Mt. 65. § [S1] |`,
    `| Period ends | day 30 | Mt. 69. § [S2] |`,
    "",
    `1. Check the date of delivery on the receipt.`,
    `2. Count the period from the following day [S4].`,
    "",
  ].join("\n");
}

/** A markdown answer of about `chars` characters, cut after a word. */
export function answerMarkdown(chars: number): string {
  let text = "**Answer:** Yes, within thirty days of delivery [S1].\n\n";
  for (let n = 1; text.length < chars; n++) text += section(n) + "\n";
  const cut = text.lastIndexOf(" ", chars);
  return text.slice(0, cut > 0 ? cut : chars);
}

export const CITATIONS = [1, 2, 3, 4].map((n) => ({
  id: `S${n}`,
  short_ref: "Mt.",
  locator: `${64 + n}. §`,
  title: `Labour Code section ${64 + n}`,
  url: `https://law.example.test/mt/${64 + n}`,
  snippet: "The period of notice runs from the day after the notice is delivered.",
}));

/** The events of one streamed answer: a tool step, the growing text, the sources, the final event. */
export function answerEvents(answer: string): ChatEvent[] {
  const events: ChatEvent[] = [
    { type: "tool_call", id: "call_1", tool_name: "retrieve_law", data: { arguments: { query: "notice" } } },
    {
      type: "tool_result",
      id: "call_1",
      tool_name: "retrieve_law",
      text: "4 sources",
      data: { citations: CITATIONS, ok: true },
    },
  ];
  for (let end = GROWTH_PER_EVENT; end < answer.length; end += GROWTH_PER_EVENT) {
    events.push({ type: "text", text: answer.slice(0, end) });
  }
  events.push({ type: "text", text: answer });
  events.push({ type: "sources", data: { citations: CITATIONS, confidence: "high" } });
  events.push({ type: "final", text: answer });
  return events;
}

/** A stored conversation of `turns` messages, alternating question and answer. */
export function storedConversation(id: string, turns: number) {
  const messages = Array.from({ length: turns }, (_, i) =>
    i % 2 === 0
      ? { id: `m${i}`, role: "user", content: `Question ${i / 2 + 1}: how long is the notice period?` }
      : {
          id: `m${i}`,
          role: "assistant",
          content: answerMarkdown(600),
          metadata: { citations: CITATIONS, confidence: "medium" },
        },
  );
  return { id, title: "A long conversation", messages };
}
