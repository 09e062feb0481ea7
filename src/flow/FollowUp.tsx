import { useId, useRef, useState } from "preact/hooks";
import { useNavigator } from "../ui/nav.tsx";
import { type Followed, followUpFailure, followUpShown, type ThreadEntry } from "./followup-rules.ts";
import "./FollowUp.css";

/**
 * "더 물어보기": another question on the same birth data and options, answered below the reading
 * as a thread. The thread holds one history entry, so back closes it and returns to the reading;
 * nothing is kept once the page is gone.
 */
export function FollowUp({ ask }: { ask: (question: string) => Promise<Followed> }) {
  const id = useId();
  const nav = useNavigator();
  const [text, setText] = useState("");
  const [thread, setThread] = useState<readonly ThreadEntry[]>([]);
  const entry = useRef<number | null>(null);
  const seq = useRef(0);
  const top = useRef<HTMLDivElement>(null);

  const run = async (key: number, question: string) => {
    setThread((t) => t.map((e) => (e.key === key ? { ...e, state: "loading" } : e)));
    try {
      const reading = await ask(question);
      setThread((t) => t.map((e) => (e.key === key ? { ...e, state: "done", reading } : e)));
    } catch (error) {
      setThread((t) =>
        t.map((e) => (e.key === key ? { ...e, state: "failed", failure: followUpFailure(error) } : e)),
      );
    }
  };

  const send = (ev: Event) => {
    ev.preventDefault();
    const question = text.trim();
    if (question === "") return;
    if (entry.current === null || !nav.isOpen(entry.current)) {
      entry.current = nav.pushOverlay({
        onLeave: () => {
          entry.current = null;
          setThread([]);
          top.current?.scrollIntoView({ block: "start" });
        },
      }).id;
    }
    seq.current += 1;
    const key = seq.current;
    setThread((t) => [...t, { key, question, state: "loading" }]);
    setText("");
    void run(key, question);
  };

  return (
    <div class="follow-up" ref={top}>
      <form class="follow-up-form" onSubmit={send}>
        <label class="follow-up-label" for={`${id}-q`}>
          더 물어보기
        </label>
        <div class="follow-up-row">
          <input
            id={`${id}-q`}
            class="follow-up-input"
            type="text"
            autocomplete="off"
            maxLength={200}
            placeholder="예: 그럼 언제 연락하는 게 좋을까요?"
            value={text}
            onInput={(e) => setText(e.currentTarget.value)}
          />
          <button type="submit" class="follow-up-send" disabled={text.trim() === ""}>
            물어보기
          </button>
        </div>
      </form>
      {thread.length > 0 && (
        <ol class="follow-up-thread" aria-label="이어서 물은 것">
          {thread.map((e) => (
            <li key={e.key} class="follow-up-item">
              <p class="follow-up-question">{e.question}</p>
              {e.state === "loading" && (
                <p class="follow-up-status" role="status">
                  답을 적는 중…
                </p>
              )}
              {e.state === "failed" && (
                <div class="follow-up-failed" role="alert">
                  <p>{e.failure}</p>
                  <button type="button" class="follow-up-retry" onClick={() => void run(e.key, e.question)}>
                    다시 물어보기
                  </button>
                </div>
              )}
              {e.state === "done" &&
                followUpShown(e.reading).map((s, i) => (
                  <section key={i} class="follow-up-answer">
                    <h4 class="follow-up-title">{s.title}</h4>
                    <p class="follow-up-text">{s.content}</p>
                  </section>
                ))}
            </li>
          ))}
        </ol>
      )}
      {thread.length > 0 && (
        <button
          type="button"
          class="follow-up-back"
          onClick={() => entry.current !== null && nav.leave(entry.current)}
        >
          풀이로 돌아가기
        </button>
      )}
    </div>
  );
}
