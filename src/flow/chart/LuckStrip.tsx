import type { ComponentChildren } from "preact";
import { useId, useLayoutEffect, useRef } from "preact/hooks";
import "./LuckStrip.css";

export interface LuckItem {
  readonly key: string;
  /** What the pillar is for: an age, a month. */
  readonly when: ComponentChildren;
  readonly ganzhi: string;
  readonly tenGod: string;
  readonly current?: boolean;
}

interface Props {
  readonly title: string;
  /** Shown beside the title. */
  readonly note?: string;
  /** The list's name for assistive technology. */
  readonly label: string;
  readonly items: readonly LuckItem[];
}

/** A titled row of pillars that scrolls inside itself, the current one scrolled into view. */
export function LuckStrip({ title, note, label, items }: Props) {
  const titleId = useId();
  const list = useRef<HTMLOListElement>(null);
  useLayoutEffect(() => {
    const row = list.current;
    const item = row?.querySelector<HTMLElement>('[aria-current="true"]');
    // Only the row scrolls: scrollIntoView would also move the page to the row.
    if (row && item) row.scrollLeft = item.offsetLeft - (row.clientWidth - item.offsetWidth) / 2;
  }, [items]);
  return (
    <section class="luck" aria-labelledby={titleId}>
      <div class="luck-head">
        <h2 id={titleId} class="luck-title">
          {title}
        </h2>
        {note !== undefined && note !== "" && <p class="luck-note">{note}</p>}
      </div>
      {/* A tab stop, so that a keyboard can scroll the row: nothing inside takes focus. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region needs one */}
      <ol ref={list} class="luck-strip" aria-label={label} tabIndex={0}>
        {items.map((item) => (
          <li
            key={item.key}
            class={item.current ? "luck-item luck-current" : "luck-item"}
            aria-current={item.current ? "true" : undefined}
          >
            <span class="luck-when">{item.when}</span>
            <span class="luck-ganzhi">{item.ganzhi}</span>
            <span class="luck-god">{item.tenGod}</span>
            {item.current && <span class="luck-now">지금</span>}
          </li>
        ))}
      </ol>
    </section>
  );
}
