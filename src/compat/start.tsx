import { GenderStep } from "../flow/GenderStep.tsx";
import type { JsonObject, Master } from "../service/models.ts";
import type { Navigator } from "../ui/nav.tsx";
import { CompatOptionsScreen } from "./CompatOptionsScreen.tsx";
import { people } from "./rules.ts";

/**
 * The six steps for me, then the same six for the other person, then the options. Each
 * profile lives only in the pages above it, so going back finds my answers as I left them.
 */
export function compatSteps(nav: Navigator, master: Master) {
  const other = (a: JsonObject) => (
    <GenderStep
      master={master}
      run={{
        who: people.b,
        mine: false,
        done: (b) => nav.push(<CompatOptionsScreen master={master} a={a} b={b} />),
      }}
    />
  );
  return <GenderStep master={master} run={{ who: people.a, mine: true, done: (a) => nav.push(other(a)) }} />;
}
