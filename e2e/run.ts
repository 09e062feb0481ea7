// Builds the app for the browser tests, then runs them one file at a time: they share the peer port.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { freePort } from "../scripts/free-port.ts";

process.env.E2E_PEER_PORT ??= String(await freePort());
// Imported only now, so that it reads the port chosen above.
const { buildForTests, findChromium } = await import("./harness.ts");

findChromium(); // fail early, with the install hint, before spending time on the build
buildForTests();
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".e2e.ts"))
  .sort()
  .map((f) => join(dir, f));
const run = spawnSync(
  process.execPath,
  ["--import", "tsx", "--test", "--test-concurrency=1", "--test-reporter=spec", ...files],
  { stdio: "inherit" },
);
process.exit(run.status ?? 1);
