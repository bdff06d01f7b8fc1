/**
 * The markdown renderer, fetched on first use: the parser is the largest part of the app's code and no
 * first screen needs it. Until it is in, the text shows as it is; once it is in, it draws at once.
 */
import { type ComponentType, useEffect, useState } from "react";
import { Text } from "react-native";

import type { MarkdownProps } from "./MarkdownRenderer";

let Renderer: ComponentType<MarkdownProps> | null = null;
let loading: Promise<boolean> | null = null;

/** Starts loading the renderer; resolves true once it is in. A failed load is tried again next time. */
export function preloadMarkdown(): Promise<boolean> {
  loading ??= import("./MarkdownRenderer").then(
    (module) => {
      Renderer = module.MarkdownRenderer;
      // In a task of its own, so that loading and readying are two short tasks rather than one long one.
      setTimeout(module.warmMarkdown, 0);
      return true;
    },
    () => {
      loading = null;
      return false;
    },
  );
  return loading;
}

export function OnDemandMarkdown(props: MarkdownProps) {
  const [, setLoaded] = useState(Renderer !== null);
  useEffect(() => {
    if (Renderer) return;
    let alive = true;
    void preloadMarkdown().then((ok) => {
      if (alive && ok) setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  if (Renderer) {
    const Drawn = Renderer;
    return <Drawn {...props} />;
  }
  const s = props.styles;
  return <Text style={[s.body, s.paragraph]}>{props.text}</Text>;
}
