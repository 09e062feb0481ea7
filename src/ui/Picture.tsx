import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { useFirstCardIn } from "./useFirstCard.ts";

/**
 * A network picture that shows nothing (or `fallback`) while it cannot be shown:
 * never the browser's broken-image icon. Only an `eager` picture loads before the first
 * card's; the others would take bandwidth from it, since lazy ones in view load at once.
 */
export function Picture(props: {
  src: string;
  class?: string;
  width: number;
  height: number;
  eager?: boolean;
  fallback?: ComponentChildren;
  onFail?: () => void;
  onLoad?: (picture: HTMLImageElement) => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const mayLoad = useFirstCardIn(props.eager === true);
  // Holds the picture's place, so nothing moves when it comes.
  if (!mayLoad) return <span class={props.class} aria-hidden="true" />;
  if (failed === props.src) return <>{props.fallback ?? null}</>;
  return (
    <img
      class={props.class}
      src={props.src}
      alt=""
      width={props.width}
      height={props.height}
      loading={props.eager ? "eager" : "lazy"}
      decoding="async"
      {...(props.eager ? { fetchpriority: "high" } : {})}
      onLoad={(e) => props.onLoad?.(e.currentTarget)}
      onError={() => {
        setFailed(props.src);
        props.onFail?.();
      }}
    />
  );
}
