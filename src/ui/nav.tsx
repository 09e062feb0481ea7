import { type ComponentChildren, createContext } from "preact";
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from "preact/hooks";
import "./nav.css";

/*
 * One stack of full-screen pages over the root tabs. Browser history is the system back:
 * each page owns one history entry whose state holds its depth, and `popstate` pops every
 * page above that depth. Pops made by code leave the stack at once (so `onLeave` and
 * `isOpen` are exact) and then walk history back to match.
 */

export interface PushOptions {
  /** Runs the moment the page leaves the stack, whatever the cause. */
  onLeave?: () => void;
}

export interface PageHandle {
  readonly id: number;
  isOpen(): boolean;
}

export interface Navigator {
  push(page: ComponentChildren, options?: PushOptions): PageHandle;
  /**
   * A history entry without a page, for something drawn over the screen (a sheet) that back
   * should close: it leaves the stack by back, by `leave` or under a pop, and `onLeave` says so.
   */
  pushOverlay(options?: PushOptions): PageHandle;
  /** Pops the top page; does nothing on the root. */
  pop(): void;
  /** Pops every page in one step, as if each had been popped. */
  popToRoot(): void;
  /** Pops the entry `id` and whatever stands above it; nothing if it has left already. */
  leave(id: number): void;
  isOpen(id: number): boolean;
  depth(): number;
}

interface Entry {
  id: number;
  /** Null for an overlay, which is drawn by its owner. */
  page: ComponentChildren | null;
  onLeave: (() => void) | undefined;
  opener: Element | null;
}

interface Leaving extends Entry {
  leftAt: number;
}

const NavContext = createContext<Navigator | null>(null);
/** Id of the page a component renders in; 0 is the root. */
const PageContext = createContext(0);

const exitMs = 260;

function stateDepth(state: unknown): number {
  if (typeof state === "object" && state !== null && "navDepth" in state) {
    const d = (state as { navDepth: unknown }).navDepth;
    if (typeof d === "number" && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

export function NavStack({ children }: { children: ComponentChildren }) {
  const stack = useRef<Entry[]>([]);
  const [, setVersion] = useState(0);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const nextId = useRef(1);
  // History steps back that code asked for and that have not been taken yet.
  const pendingBack = useRef(0);
  const traversing = useRef(false);
  const queued = useRef<(() => void)[]>([]);
  const redraw = useCallback(() => setVersion((v) => v + 1), []);

  const removeAbove = useCallback(
    (depth: number) => {
      const gone = stack.current.splice(depth);
      if (gone.length === 0) return;
      const now = Date.now();
      const pages = gone.filter((e) => e.page !== null);
      if (!reducedMotion() && pages.length > 0)
        setLeaving((l) => [...l, ...pages.map((e) => ({ ...e, leftAt: now }))]);
      // Top first, as a user backing out would meet them.
      for (const e of gone.reverse()) e.onLeave?.();
      // An overlay's owner puts focus back itself.
      const opener = pages[0]?.opener;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      redraw();
    },
    [redraw],
  );

  const flushBack = useCallback(() => {
    const n = pendingBack.current;
    if (n === 0) return;
    pendingBack.current = 0;
    traversing.current = true;
    history.go(-n);
  }, []);

  const nav = useMemo<Navigator>(() => {
    const historyPush = (depth: number) => {
      const op = () => {
        if (pendingBack.current > 0) {
          // A pop in this same turn: reuse its entry instead of racing history.back().
          pendingBack.current -= 1;
          history.replaceState({ navDepth: depth }, "");
        } else {
          history.pushState({ navDepth: depth }, "");
        }
      };
      if (traversing.current) queued.current.push(op);
      else op();
    };
    const add = (page: ComponentChildren | null, options: PushOptions | undefined): PageHandle => {
      const id = nextId.current++;
      stack.current.push({
        id,
        page,
        onLeave: options?.onLeave,
        opener: typeof document === "undefined" ? null : document.activeElement,
      });
      historyPush(stack.current.length);
      redraw();
      return { id, isOpen: () => stack.current.some((e) => e.id === id) };
    };
    const popTo = (depth: number) => {
      const n = stack.current.length - depth;
      if (n <= 0) return;
      removeAbove(depth);
      // One walk of n steps: the entries above leave history together, and back finds none of them.
      pendingBack.current += n;
      queueMicrotask(flushBack);
    };
    return {
      push: (page, options) => add(page, options),
      pushOverlay: (options) => add(null, options),
      pop: () => popTo(stack.current.length - 1),
      popToRoot: () => popTo(0),
      leave(id) {
        const at = stack.current.findIndex((e) => e.id === id);
        if (at >= 0) popTo(at);
      },
      isOpen: (id) => id === 0 || stack.current.some((e) => e.id === id),
      depth: () => stack.current.length,
    };
  }, [redraw, removeAbove, flushBack]);

  useEffect(() => {
    // A reload starts at the root: nothing above it can be rebuilt.
    if (stateDepth(history.state) !== 0) history.replaceState({ navDepth: 0 }, "");
    const onPop = (ev: PopStateEvent) => {
      // A walk that code started only catches history up with a stack that is already right
      // (and may have grown since: those pushes wait in `queued`).
      const ours = traversing.current;
      traversing.current = false;
      const depth = stateDepth(ev.state);
      if (!ours && depth < stack.current.length) removeAbove(depth);
      else if (!ours && depth > stack.current.length) {
        // Forward into pages that no longer exist: step back to where the stack is.
        traversing.current = true;
        history.go(stack.current.length - depth);
        return;
      }
      const ops = queued.current.splice(0);
      for (const op of ops) op();
    };
    addEventListener("popstate", onPop);
    return () => removeEventListener("popstate", onPop);
  }, [removeAbove]);

  useEffect(() => {
    if (leaving.length === 0) return;
    const t = setTimeout(() => setLeaving((l) => l.filter((e) => Date.now() - e.leftAt < exitMs)), exitMs);
    return () => clearTimeout(t);
  }, [leaving]);

  // An overlay is no layer: its owner draws it, modal over everything.
  const entries = stack.current.filter((e) => e.page !== null);
  const topId = entries[entries.length - 1]?.id ?? 0;
  // Leaving pages keep their key, so they are not remounted for their exit slide.
  const layers = [
    ...entries.map((e) => ({ e, gone: false })),
    ...leaving.filter((l) => !entries.some((e) => e.id === l.id)).map((e) => ({ e, gone: true })),
  ].sort((a, b) => a.e.id - b.e.id);
  return (
    <NavContext.Provider value={nav}>
      <div class="nav-layer nav-root" inert={topId !== 0} aria-hidden={topId !== 0}>
        <PageContext.Provider value={0}>{children}</PageContext.Provider>
      </div>
      {layers.map(({ e, gone }) => (
        <PageLayer key={e.id} id={e.id} top={!gone && e.id === topId} gone={gone}>
          {e.page}
        </PageLayer>
      ))}
    </NavContext.Provider>
  );
}

function PageLayer(props: { id: number; top: boolean; gone: boolean; children: ComponentChildren }) {
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    // Move focus into a new page so keyboard and screen-reader users land on it.
    ref.current?.focus({ preventScroll: true });
  }, []);
  // A page covers the tabs and their landmark, so it is the main content while it is on top.
  return (
    <main
      ref={ref}
      class={props.gone ? "nav-layer nav-page nav-leaving" : "nav-layer nav-page"}
      tabIndex={-1}
      inert={!props.top}
      aria-hidden={!props.top}
    >
      <PageContext.Provider value={props.id}>{props.children}</PageContext.Provider>
    </main>
  );
}

export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (nav === null) throw new Error("useNavigator outside NavStack");
  return nav;
}

/** Inside a page: a test that stays true while that page is on the stack. */
export function useIsOpen(): () => boolean {
  const nav = useNavigator();
  const id = useContext(PageContext);
  return useCallback(() => nav.isOpen(id), [nav, id]);
}

/** Inside a page: its id, for `leave`. */
export function usePageId(): number {
  return useContext(PageContext);
}
