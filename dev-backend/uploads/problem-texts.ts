/** Why a file's text was not read, in the words the upload answer gives (`extraction_error`). */
import type { ReadProblem } from "./extract";
import { MAX_PIXELS, READ_TIMEOUT_MS, ZIP_MAX_ENTRIES, ZIP_MAX_INFLATED } from "./limits";

/**
 * Rounds up to whole megabytes: 50 × 1024 × 1024 gives 50, and one byte more would give 51.
 */
const mb = (bytes: number) => Math.ceil(bytes / (1024 * 1024));
/**
 * The numbers in the messages are derived from the limits, so changing a limit changes the text
 * with it.
 */
const LIMIT_MB = mb(ZIP_MAX_INFLATED);
/**
 * Counted in decimal millions, unlike the megabytes above: 40,000,000 gives 40.
 */
const MEGAPIXELS = MAX_PIXELS / 1_000_000;
const SECONDS = READ_TIMEOUT_MS / 1000;

/**
 * Every case returns and there is no default, so under strict null checks the compiler reports a
 * kind of `ReadProblem` that has no text here. The upload tests match several of the English
 * sentences, some word for word, so rewording one means changing the test too.
 */
export function problemText(problem: ReadProblem, name: string, english: boolean): string {
  switch (problem.kind) {
    case "archive": {
      const zip = problem.zip;
      // Names the limit, not the size the archive would reach.
      if (zip.kind === "too_large")
        return english
          ? `${name}: the archive would unpack to more than ${LIMIT_MB} MB, the most that is read`
          : `${name}: a tömörített fájl kibontva több lenne ${LIMIT_MB} MB-nál, ennyit olvasunk be legfeljebb`;
      if (zip.kind === "ratio")
        return english
          ? `${name}: a part of the archive would unpack to ${zip.ratio} times its size; such a file is not read`
          : `${name}: a tömörített fájl egy része a ${zip.ratio}-szorosára bomlana ki; az ilyen fájlt nem olvassuk be`;
      if (zip.kind === "too_many_entries")
        return english
          ? `${name}: the archive has more than ${ZIP_MAX_ENTRIES} parts`
          : `${name}: a tömörített fájlnak több mint ${ZIP_MAX_ENTRIES} része van`;
      // Reached by whatever zip problem the three tests above do not name, so a new kind would be
      // called an invalid archive until it gets its own branch.
      return english
        ? `${name}: the file is not a valid DOCX archive`
        : `${name}: a fájl nem érvényes DOCX-archívum`;
    }
    case "pixels": {
      const { width, height } = problem.size;
      return english
        ? `${name}: the picture has ${width} × ${height} pixels, more than the ${MEGAPIXELS} megapixels that are recognised`
        : `${name}: a kép ${width} × ${height} képpontos, több a felismerhető ${MEGAPIXELS} megapixelnél`;
    }
    case "image_header":
      return english
        ? `${name}: the picture's size could not be read`
        : `${name}: a kép mérete nem olvasható ki`;
    case "memory":
      return english
        ? `${name}: reading it needed more memory than one file may take`
        : `${name}: a beolvasása több memóriát igényelt, mint amennyi egy fájlnak jár`;
    case "timeout":
      return english
        ? `${name}: reading it took longer than ${SECONDS} seconds`
        : `${name}: a beolvasása tovább tartott ${SECONDS} másodpercnél`;
    // The one text that tells the user how to get the file read.
    case "encrypted":
      return english
        ? `${name}: the PDF is password-protected; save it without a password and attach it again`
        : `${name}: a PDF jelszóval védett; mentse el jelszó nélkül, és csatolja újra`;
    case "damaged":
      return english
        ? `${name}: the PDF is damaged and cannot be read`
        : `${name}: a PDF sérült, nem olvasható`;
    // Gives no cause, so the user learns only that this file has no text.
    case "failed":
      return english ? `${name}: the text could not be read` : `${name}: a szöveget nem sikerült kiolvasni`;
  }
}

/**
 * Takes no file name because the refusal concerns the full queue, not the file; the burst test
 * expects the English sentence as the whole `detail`.
 */
export const busyText = (english: boolean) =>
  english
    ? "Too many files are being read right now. Try again in a few seconds."
    : "Most túl sok fájl beolvasása fut. Próbálja újra néhány másodperc múlva.";
