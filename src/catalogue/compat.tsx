import { type ComponentType, createContext, h } from "preact";
import { useContext } from "preact/hooks";
import type { Master } from "../service/models.ts";

export interface CompatEntryProps {
  master: Master;
  class: string;
}

/**
 * The catalogue's way into a reading for two. The button comes with the flow's code, after the
 * first card: until then, and where nothing provides it, the slot stays empty.
 */
export const CompatSlot = createContext<ComponentType<CompatEntryProps> | null>(null);

export function CompatEntry(props: CompatEntryProps) {
  const entry = useContext(CompatSlot);
  return entry === null ? null : h(entry, props);
}
