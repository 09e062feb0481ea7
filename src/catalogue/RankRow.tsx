import { masterThumb } from "../app/pictures.ts";
import type { Master } from "../service/models.ts";
import { Picture } from "../ui/Picture.tsx";
import type { RowPosition } from "../ui/WindowedList.tsx";
import { CompatEntry } from "./compat.tsx";
import { rankTitle } from "./rules.ts";
import "./RankRow.css";

/**
 * One ranking row. Only an open master's row is a button; a dimmed row is plain content.
 * Dimming fades the picture and greys the text rather than fading the whole row, which would
 * take the subtitle below 4.5:1.
 */
export function RankRow({
  master,
  dim = false,
  deferPicture = false,
  position,
  onOpen,
}: {
  master: Master;
  dim?: boolean;
  deferPicture?: boolean;
  /** Where the row stands in a list that draws only some of its rows. */
  position: RowPosition;
  onOpen: () => void;
}) {
  const body = (
    <>
      <Picture
        src={masterThumb(master.slug)}
        class="rank-thumb"
        width={48}
        height={48}
        fallback={<PersonBox />}
        defer={deferPicture}
      />
      <span class="rank-text">
        <span class="rank-title">{rankTitle(master)}</span>
        <span class="rank-sub">{master.specialty}</span>
      </span>
      {master.isActive && <ForwardIcon />}
    </>
  );
  const cls = dim ? "rank-row rank-dim" : "rank-row";
  return (
    <li
      class="rank-item"
      data-index={position.index}
      aria-posinset={position.index + 1}
      aria-setsize={position.setsize}
    >
      {master.isActive ? (
        <button type="button" class={cls} onClick={onOpen}>
          {body}
        </button>
      ) : (
        <div class={cls}>{body}</div>
      )}
      <CompatEntry master={master} class="rank-compat" />
    </li>
  );
}

function PersonBox() {
  return (
    <span class="rank-thumb rank-thumb-empty">
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path
          d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5z"
          fill="currentColor"
        />
      </svg>
    </span>
  );
}

function ForwardIcon() {
  return (
    <svg class="rank-arrow" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" fill="currentColor" />
    </svg>
  );
}
