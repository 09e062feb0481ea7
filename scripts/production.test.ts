// A production install of a clean copy, as an operator makes it: `npm ci && npm run build`, then
// `npm ci --omit=dev` in place of the full install, and the service started as the image starts it.
// The same copy first checks that `npm start` with PORT alone gives an app that calls that port.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { send, validReadingBody } from "../server/test-client.ts";
import { dockerStages, execForm, lastStep } from "./dockerfile.ts";
import { freePort, freePorts } from "./free-port.ts";

const repo = join(import.meta.dirname, "..");
const MINUTES = 60_000;
let dir = "";
const running = new Set<ChildProcess>();

/** The environment of a fresh shell: none of the settings, test modes or npm state of this run. */
const cleanEnv = (extra: Record<string, string> = {}): NodeJS.ProcessEnv => ({
  ...Object.fromEntries(
    Object.entries(process.env).filter(
      ([key]) => !/^(VITE_|VITEST|NODE_ENV$|PORT$|APP_PORT$|HOST$|ALLOWED_ORIGINS$|npm_)/i.test(key),
    ),
  ),
  ...extra,
});

function npm(args: string[]): void {
  execFileSync("npm", [...args, "--no-audit", "--no-fund", "--prefer-offline"], {
    cwd: dir,
    env: cleanEnv(),
    stdio: ["ignore", "ignore", "pipe"],
  });
}

/** Starts a command in a process group of its own, so that everything it spawns is stopped with it. */
function launch(argv: readonly string[], env: Record<string, string>) {
  const [command = "", ...args] = argv;
  const proc = spawn(command, args, {
    cwd: dir,
    env: cleanEnv(env),
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  running.add(proc);
  let out = "";
  let wake = () => {};
  proc.stdout?.on("data", (chunk: Buffer) => {
    out += chunk.toString("utf8");
    wake();
  });
  proc.stderr?.on("data", (chunk: Buffer) => {
    out += chunk.toString("utf8");
  });
  const exited = new Promise<number | null>((resolve) =>
    proc.once("exit", (code) => {
      running.delete(proc);
      wake();
      resolve(code);
    }),
  );
  /** The first match of `pattern` in what it printed, once it is there. */
  const printed = async (pattern: RegExp): Promise<RegExpExecArray> => {
    for (;;) {
      const found = pattern.exec(out);
      if (found) return found;
      if (proc.exitCode !== null)
        throw new Error(`exited with ${proc.exitCode} before printing ${pattern}:\n${out}`);
      await new Promise<void>((resolve) => {
        wake = resolve;
      });
    }
  };
  const stop = async (): Promise<number | null> => {
    if (proc.exitCode === null && proc.pid !== undefined) process.kill(-proc.pid, "SIGTERM");
    return exited;
  };
  return { proc, printed, stop, exited };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "byeolbit-production-"));
  // What a clone would hold, as the working tree has it now: committed or not, ignored files left out.
  const listed = execFileSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
    cwd: repo,
    encoding: "utf8",
  });
  for (const file of listed.split("\0")) {
    if (file === "" || !existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(repo, file), join(dir, file));
  }
});

afterAll(() => {
  for (const proc of running) if (proc.pid !== undefined) process.kill(-proc.pid, "SIGKILL");
  if (dir !== "") rmSync(dir, { recursive: true, force: true });
});

describe("a clean copy", () => {
  it("installs", () => npm(["ci"]), 5 * MINUTES);

  it(
    "starts with PORT alone, and the app it builds calls the service at that port",
    async () => {
      const [apiPort = 0, appPort = 0] = await freePorts(2);
      const start = launch(["npm", "start"], { PORT: String(apiPort), APP_PORT: String(appPort) });
      try {
        const appUrl = `http://127.0.0.1:${appPort}`;
        const serviceUrl = `http://127.0.0.1:${apiPort}`;
        await start.printed(new RegExp(`running at ${appUrl}\\n\\s*fortune service at ${serviceUrl}\\n`));
        const page = await send(appUrl, "/");
        expect(page.status).toBe(200);
        // The page asks for the catalogue at the service's origin while it is parsed.
        expect(page.text).toContain(`${serviceUrl}/api/v1/masters`);
        expect(page.headers["content-security-policy"]).toContain(`connect-src 'self' ${serviceUrl}`);
        const masters = await send(serviceUrl, "/api/v1/masters", { headers: { Origin: appUrl } });
        expect(masters.status).toBe(200);
        expect(masters.headers["access-control-allow-origin"]).toBe(appUrl);
      } finally {
        await start.stop();
      }
    },
    2 * MINUTES,
  );

  it(
    "builds, then runs from a production install without any dev tool",
    async () => {
      npm(["run", "build"]);
      rmSync(join(dir, "node_modules"), { recursive: true, force: true });
      npm(["ci", "--omit=dev"]);
      for (const tool of ["tsx", "typescript", "vite", "vitest"]) {
        expect(existsSync(join(dir, "node_modules", tool))).toBe(false);
      }

      const serve = launch(["npm", "run", "serve"], { PORT: "0", HOST: "127.0.0.1" });
      try {
        const url = (await serve.printed(/"event":"listening","url":"([^"]+)"/))[1] ?? "";
        const reading = await send(url, "/api/v1/readings", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(validReadingBody),
        });
        expect(reading.status).toBe(200);
        expect(reading.json()).toMatchObject({
          one_line_punch: expect.stringMatching(/[가-힣]/),
          saju_chart: { day_pillar: { ganzhi: expect.any(String) } },
        });
        const picture = await send(url, "/images/halmae.webp", { method: "HEAD" });
        expect(picture.status).toBe(200);
      } finally {
        await serve.stop();
      }
    },
    5 * MINUTES,
  );

  it(
    "runs the image's command and health check, and stops on SIGTERM with 0",
    async () => {
      const service = dockerStages(readFileSync(join(dir, "Dockerfile"), "utf8")).at(-1);
      if (service === undefined) throw new Error("no stage in the Dockerfile");
      const port = String(await freePort());
      // The image's own environment, but a port that is free here.
      const env = Object.fromEntries(
        (lastStep(service, "ENV") ?? "").split(/\s+/).map((pair) => pair.split("=") as [string, string]),
      );
      const image = launch(execForm(lastStep(service, "CMD") ?? ""), { ...env, PORT: port });
      await image.printed(/"event":"listening"/);
      const check = execForm(lastStep(service, "HEALTHCHECK") ?? "");
      const healthy = launch(check, { ...env, PORT: port });
      expect(await healthy.exited).toBe(0);
      expect(await image.stop()).toBe(0);
      const unhealthy = launch(check, { ...env, PORT: port });
      expect(await unhealthy.exited).toBe(1);
    },
    MINUTES,
  );
});
