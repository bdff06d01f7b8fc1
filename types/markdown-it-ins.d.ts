// The plugin ships no types: it adds the "++inserted++" rule (tokens "ins_open" / "ins_close").
declare module "markdown-it-ins" {
  import type MarkdownIt from "markdown-it";

  const ins: MarkdownIt.PluginSimple;
  export default ins;
}
