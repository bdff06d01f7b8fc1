import { lintProbe } from "./testing/lintProbe";

const RULE = "import/no-restricted-paths";

// One import per layer that reaches above it, each from a real module, and a few that are allowed.
const BREAKS: [string, string][] = [
  ["platform/probe.ts", "../settings/theme"],
  ["platform/probe.ts", "../api/client"],
  ["api/probe.ts", "../settings/store"],
  ["api/probe.ts", "../offline/store"],
  ["api/probe.ts", "../ui/Icon"],
  ["settings/probe.ts", "../ui/Icon"],
  ["settings/probe.ts", "../offline/lastUser"],
  ["ui/probe.ts", "../api/client"],
  ["ui/probe.ts", "../app/session"],
  ["offline/probe.ts", "../app/session"],
  ["offline/probe.ts", "../screens/chat/ChatScreen"],
  ["app/probe.ts", "../screens/chat/ChatScreen"],
  ["shared/probe.ts", "../api/contract"],
  ["dev-backend/core/probe.ts", "../../screens/chat/ChatScreen"],
  ["dev-backend/core/probe.ts", "../../settings/store"],
];

const ALLOWED: [string, string][] = [
  ["api/probe.ts", "../platform/appState"],
  ["settings/probe.ts", "../api/endpoints"],
  ["ui/probe.ts", "../settings/store"],
  ["offline/probe.ts", "../api/records"],
  ["app/probe.ts", "../offline/lastUser"],
  ["screens/chat/probe.ts", "../../app/session"],
  ["dev-backend/core/probe.ts", "../../api/contract"],
  ["dev-backend/core/probe.ts", "../../shared/docVars"],
];

const zoneErrors = (file: string, from: string) =>
  lintProbe(file, `import * as probe from "${from}";\n\nexport const used = probe;\n`, RULE);

describe("layers", () => {
  it.each(BREAKS)("%s may not import %s", async (file, from) => {
    expect(await zoneErrors(file, from)).toHaveLength(1);
  });

  it.each(ALLOWED)("%s may import %s", async (file, from) => {
    expect(await zoneErrors(file, from)).toEqual([]);
  });
});
