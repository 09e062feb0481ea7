// The records the client decodes only for later screens, loaded with their calls: a module of
// their own, so that what is loaded is exactly these.
export { Daily, Reading } from "./models.ts";
