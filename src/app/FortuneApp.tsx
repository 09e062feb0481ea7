import type { Boot } from "../startup/boot.ts";
import { NavStack } from "../ui/nav.tsx";
import { RootShell } from "./RootShell.tsx";
import "./theme.css";

export const appTitle = "별빛서고";

/** The app frame: its title, the dark theme and the navigation stack with the root tabs at the bottom. */
export function FortuneApp({ boot }: { boot: Boot }) {
  if (typeof document !== "undefined") document.title = appTitle;
  return (
    <NavStack>
      <RootShell boot={boot} />
    </NavStack>
  );
}
