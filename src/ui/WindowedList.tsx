import { type ComponentChildren, Fragment, type RefObject } from "preact";
import { useRef, useState } from "preact/hooks";
import { useWindow } from "./useWindow.ts";
import "./WindowedList.css";

const extraRows = 4;
// Enough for a tall phone before the first layout has been read.
const initialRows = 16;

/**
 * A list of equal rows in which only the rows near the viewport of `scroller` exist. It has the
 * height of all its rows, so the scrollbar and scrolling are those of the whole list. The row
 * height is the list's `--row-height`; each row is an `<li>` drawn by `row`, which passes on
 * the `data-index`, `aria-posinset` and `aria-setsize` it is given.
 */
export function WindowedList<T>(props: {
  items: readonly T[];
  scroller: RefObject<HTMLElement>;
  class: string;
  keyOf: (item: T) => string | number;
  row: (item: T, position: RowPosition) => ComponentChildren;
  /** What Tab lands on in a row; rows without it are skipped by Tab anyway. */
  focus?: string;
}) {
  const { items, scroller, keyOf, row } = props;
  const box = useRef<HTMLDivElement>(null);
  // Read from the style sheet once there is layout; drawing with it places the rows.
  const [size, setSize] = useState(0);
  const windowed = useWindow({
    scroller,
    count: items.length,
    extra: extraRows,
    initial: initialRows,
    focus: props.focus,
    layout: () => {
      const list = box.current;
      const view = scroller.current;
      if (list === null || view === null || view.clientHeight === 0) return null;
      const height =
        size > 0 ? size : Number.parseFloat(getComputedStyle(list).getPropertyValue("--row-height"));
      if (!(height > 0)) return null;
      if (height !== size) setSize(height);
      const offset = view.getBoundingClientRect().top - list.getBoundingClientRect().top;
      return { offset, viewport: view.clientHeight, size: height };
    },
  });
  return (
    <div
      ref={box}
      class={`win-list ${props.class}`}
      style={size > 0 ? { height: `${items.length * size}px` } : undefined}
      {...windowed.holder}
    >
      {windowed.runs.map((run) => (
        <ul
          key={run === windowed.span ? "near" : run.first}
          class="win-slice"
          style={size > 0 ? { top: `${run.first * size}px` } : undefined}
        >
          {items.slice(run.first, run.end).map((item, k) => (
            <Fragment key={keyOf(item)}>
              {row(item, { index: run.first + k, setsize: items.length })}
            </Fragment>
          ))}
        </ul>
      ))}
    </div>
  );
}

export interface RowPosition {
  readonly index: number;
  readonly setsize: number;
}
