import { answerBlocks } from "./answerBlocks";
import { citeMarkup } from "./cite";

/** What the renderer parses of an answer: lead lines as quotes, markers as links. Line for line. */
export const prepareAnswer = (text: string): string => citeMarkup(answerBlocks(text));
