// What the home tab opens: one lazy chunk holds the reading flow and the reading for two, which
// walks the same steps.
export { CompatButton } from "../compat/CompatButton.tsx";
export { GenderStep } from "./GenderStep.tsx";
