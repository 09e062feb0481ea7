// Lets a page over the tabs choose which tab shows when it leaves: the pages are drawn beside
// the root shell, not inside it, so they cannot reach its state through the tree.

export type RootTab = "home" | "daily";

let select: ((tab: RootTab) => void) | null = null;

/** The root shell's own setter; the returned function undoes it. */
export function onRootTab(setter: (tab: RootTab) => void): () => void {
  select = setter;
  return () => {
    if (select === setter) select = null;
  };
}

export function showRootTab(tab: RootTab): void {
  select?.(tab);
}
