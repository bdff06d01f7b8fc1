import { lintProbe } from "./testing/lintProbe";

const RULE = "no-restricted-syntax";
const view = (jsx: string) =>
  `import { Text, TextInput, View } from "react-native";\n\nexport const Probe = () => (\n  ${jsx}\n);\n`;

describe("visible text comes from the string tables", () => {
  it.each([
    ["JSX text", "<Text>Mentés</Text>"],
    ["JSX text beside an expression", "<Text>{1} napja</Text>"],
    ["a label", '<View accessibilityLabel="Close" />'],
    ["a label in braces", '<View accessibilityLabel={"Bezárás"} />'],
    ["a plain template as a title", "<View title={`Settings`} />"],
    ["a placeholder", '<TextInput placeholder="YYYY-MM-DD" />'],
  ])("refuses %s", async (_, jsx) => {
    expect(await lintProbe("screens/chat/Probe.tsx", view(jsx), RULE)).toHaveLength(1);
  });

  it.each([
    ["text from the table", "<Text>{t.save}</Text>"],
    ["a label from the table", "<View accessibilityLabel={t.close} />"],
    ["marks without letters", '<TextInput placeholder="••••••••" />'],
  ])("takes %s", async (_, jsx) => {
    const code = view(jsx).replace(
      "export const Probe = () =>",
      "declare const t: Record<string, string>;\nexport const Probe = () =>",
    );
    expect(await lintProbe("screens/chat/Probe.tsx", code, RULE)).toEqual([]);
  });

  it.each([
    ["a test", "screens/chat/Probe.test.tsx"],
    ["the backend", "dev-backend/core/Probe.tsx"],
  ])("leaves %s alone", async (_, file) => {
    expect(await lintProbe(file, view("<Text>Mentés</Text>"), RULE)).toEqual([]);
  });
});
