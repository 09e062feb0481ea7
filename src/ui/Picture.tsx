import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";

/**
 * A network picture that shows nothing (or `fallback`) while it cannot be shown:
 * never the browser's broken-image icon. A `defer`red one only holds its place and is not
 * asked for yet: a lazy picture in view loads at once, and would take bandwidth from one that
 * matters more.
 */
export function Picture(props: {
  src: string;
  class?: string;
  width: number;
  height: number;
  eager?: boolean;
  defer?: boolean;
  fallback?: ComponentChildren;
  onFail?: () => void;
  onLoad?: (picture: HTMLImageElement) => void;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  // Holds the picture's place, so nothing moves when it comes.
  if (props.defer === true) return <span class={props.class} aria-hidden="true" />;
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
