/** The event parser against eventsource-parser on the same input, with JSON parsing on both sides. */
import { createParser } from "eventsource-parser";

import { SseParser } from "../api/sse";
import { fastest } from "./fastest";
import type { BenchFigure, BenchModule } from "./run";

const SMALL_EVENTS = 20_000;
const PIECE = 16 * 1024;
const BIG_EVENT_CHARS = 2 * 1024 * 1024;
const GROWTH_STEPS = 2_000;

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

function oursOver(chunks: string[]): number {
  let seen = 0;
  const parser = new SseParser();
  const sink = () => {
    seen += 1;
  };
  for (const chunk of chunks) parser.feed(chunk, sink);
  parser.end(sink);
  return seen;
}

function theirsOver(chunks: string[]): number {
  let seen = 0;
  const parser = createParser({
    onEvent(event) {
      JSON.parse(event.data);
      seen += 1;
    },
  });
  for (const chunk of chunks) parser.feed(chunk);
  parser.reset({ consume: true });
  return seen;
}

function smallEvents(): string {
  const parts: string[] = [];
  for (let i = 0; i < SMALL_EVENTS; i++) {
    const data = {
      type: i % 5 === 0 ? "tool_call" : "text",
      seq: i,
      text: `Részlet ${i}: a Ptk. 6:22. § szerint`,
    };
    parts.push(i % 10 === 0 ? `event: messages\nid: ${i}\n` : "", `data: ${JSON.stringify(data)}\n\n`);
  }
  return parts.join("");
}

function bigEvent(): string {
  const unit = "A szerződés a felek akaratának kölcsönös és egybehangzó kifejezésével jön létre. ";
  const text = unit.repeat(Math.ceil(BIG_EVENT_CHARS / unit.length)).slice(0, BIG_EVENT_CHARS);
  return `data: ${JSON.stringify({ type: "text", text })}\n\n`;
}

function growingPrefixes(text: string, steps: number): number[] {
  return Array.from({ length: steps }, (_, k) => Math.ceil(((k + 1) * text.length) / steps));
}

function mbPerSecond(chars: number, ms: number): number {
  return chars / 1024 / 1024 / (ms / 1000);
}

const bench: BenchModule = {
  title: "Event parser (SseParser vs eventsource-parser, JSON parsed on both sides)",
  run(): BenchFigure[] {
    const small = smallEvents();
    const smallPieces = pieces(small, PIECE);
    const a = fastest({ ours: () => oursOver(smallPieces), theirs: () => theirsOver(smallPieces) });

    const big = bigEvent();
    const ends = growingPrefixes(big, GROWTH_STEPS);
    const bigPieces = ends.map((end, k) => big.slice(k === 0 ? 0 : ends[k - 1], end));
    const b = fastest(
      {
        growing: () => {
          let seen = 0;
          const parser = new SseParser();
          const sink = () => {
            seen += 1;
          };
          for (const end of ends) parser.feedFull(big.slice(0, end), sink);
          parser.end(sink);
          return seen;
        },
        onePiece: () => oursOver([big]),
        theirsGrowing: () => theirsOver(bigPieces),
      },
      9,
      2,
    );

    const ratioA = a.theirs / a.ours;
    const ratioB = b.growing / b.onePiece;
    return [
      {
        label: `(a) SseParser, ${SMALL_EVENTS} events in 16 KB pieces`,
        value: mbPerSecond(small.length, a.ours),
        unit: "MB/s",
      },
      {
        label: "(a) eventsource-parser, same input",
        value: mbPerSecond(small.length, a.theirs),
        unit: "MB/s",
      },
      {
        label: "(a) SseParser throughput / eventsource-parser",
        value: ratioA,
        unit: "×",
        target: "≥ 1.0×",
        met: ratioA >= 1,
      },
      {
        label: `(b) SseParser, 2 MB event via feedFull in ${GROWTH_STEPS} steps`,
        value: mbPerSecond(big.length, b.growing),
        unit: "MB/s",
      },
      {
        label: "(b) SseParser, same text fed in one piece",
        value: mbPerSecond(big.length, b.onePiece),
        unit: "MB/s",
      },
      {
        label: "(b) eventsource-parser, same 2 000 pieces",
        value: mbPerSecond(big.length, b.theirsGrowing),
        unit: "MB/s",
      },
      {
        label: "(b) growing time / one-piece time",
        value: ratioB,
        unit: "×",
        target: "≤ 3×",
        met: ratioB <= 3,
      },
    ];
  },
};

export default bench;
