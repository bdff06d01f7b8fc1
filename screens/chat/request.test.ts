import { DEFAULT_SETTINGS } from "../../settings/record";
import { buildChatRequest, buildHistory, composeOutgoing, type OutgoingAttachment } from "./request";

const image = { kind: "image" as const, url: "data:image/png;base64,AA", media_type: "image/png" };
const pdf: OutgoingAttachment = { name: "a.pdf", kind: "pdf", mention: "[a.pdf: 2 pages]" };
const photo: OutgoingAttachment = { name: "p.jpg", kind: "image", mention: "", image };

describe("composeOutgoing", () => {
  it.each<[string, OutgoingAttachment[], string, number]>([
    ["What now?", [], "What now?", 0],
    ["What now?", [pdf, photo], "[a.pdf: 2 pages]\n\nWhat now?", 1],
    ["", [pdf], "[a.pdf: 2 pages]", 0],
    ["", [photo], "", 1],
    [
      "Q",
      [
        { ...pdf, mention: "  m1 " },
        { ...pdf, mention: "m2" },
      ],
      "m1 \n\nm2\n\nQ",
      0,
    ],
  ])("%p with %d attachments", (text, pending, content, images) => {
    const out = composeOutgoing(text, pending);
    expect(out.content).toBe(content);
    expect(out.attachments).toHaveLength(images);
  });
});

describe("buildHistory and buildChatRequest", () => {
  it("leaves out failed turns and puts images only on the new message", () => {
    const history = buildHistory(
      [
        { role: "user", content: "one", attachmentNames: ["x"] },
        { role: "assistant", content: "", error: "Server unavailable (HTTP 500)" },
        { role: "assistant", content: "two", sources: { confidence: "high" } },
      ],
      { content: "three", attachments: [image] },
    );
    expect(history).toEqual([
      { role: "user", content: "one" },
      { role: "assistant", content: "two" },
      { role: "user", content: "three", attachments: [image] },
    ]);
    expect(buildHistory([], { content: "q", attachments: [] })).toEqual([{ role: "user", content: "q" }]);
  });

  it("keeps the text of an answer whose connection failed midway, so that Continue goes on from it", () => {
    const history = buildHistory(
      [
        { role: "user", content: "Mennyi a felmondási idő?" },
        { role: "assistant", content: "Harminc nap, ha", error: "Network error", interrupted: true },
      ],
      { content: "Continue from where you stopped.", attachments: [] },
    );
    expect(history).toEqual([
      { role: "user", content: "Mennyi a felmondási idő?" },
      { role: "assistant", content: "Harminc nap, ha" },
      { role: "user", content: "Continue from where you stopped." },
    ]);
  });

  it.each([
    [
      {},
      false,
      { response_language: "auto", jurisdiction: null, reasoning_depth: "normal", model_tier: null },
    ],
    [
      {
        lang: "en",
        jurisdiction: " us ",
        deepMode: true,
        modelTier: "pro",
        thinking: "high",
        preset: "labour",
      },
      true,
      {
        response_language: "en",
        jurisdiction: "US",
        reasoning_depth: "deep",
        model_tier: "pro",
        thinking: "high",
        preset: "labour",
      },
    ],
    [
      { jurisdiction: "auto", modelTier: "pro", answerStyle: "plain" },
      false,
      { jurisdiction: null, model_tier: null, answer_style: "plain" },
    ],
  ] as const)("settings %o (model choice %p)", (over, modelChoice, want) => {
    const req = buildChatRequest([], "c1", { ...DEFAULT_SETTINGS, ...over }, modelChoice);
    expect(req).toMatchObject({ conversation_id: "c1", messages: [], ...want });
  });
});
