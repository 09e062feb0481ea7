// The service as a real process, stopped by SIGTERM with requests in flight.
import { type ChildProcess, spawn } from "node:child_process";
import net from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { send, validReadingBody } from "../test-client.ts";

const root = join(import.meta.dirname, "..", "..");
let child: ChildProcess | null = null;

afterEach(() => {
  if (child?.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  child = null;
});

/** Starts the service with `env` and resolves with its address and every line it logs. */
async function start(env: Record<string, string>) {
  const proc = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  child = proc;
  const lines: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  let rest = "";
  proc.stdout.on("data", (chunk: Buffer) => {
    rest += chunk.toString("utf8");
    const parts = rest.split("\n");
    rest = parts.pop() ?? "";
    for (const line of parts) lines.push(JSON.parse(line));
    for (const wake of waiters.splice(0)) wake();
  });
  const exited = new Promise<number | null>((resolve) => proc.once("exit", (code) => resolve(code)));
  /** The first logged line with this event, once it is there. */
  const event = async (name: string): Promise<Record<string, unknown>> => {
    for (;;) {
      const found = lines.find((line) => line.event === name);
      if (found) return found;
      await new Promise<void>((resolve) => waiters.push(resolve));
    }
  };
  const url = String((await event("listening")).url);
  return { url, port: Number(new URL(url).port), lines, event, exited };
}

/** A raw connection that reads one reply at a time. */
async function connection(port: number) {
  const socket = net.connect(port, "127.0.0.1");
  await new Promise((resolve) => socket.once("connect", resolve));
  let data = Buffer.alloc(0);
  socket.on("data", (chunk: Buffer) => {
    data = Buffer.concat([data, chunk]);
  });
  const reply = async () => {
    for (;;) {
      const end = data.indexOf("\r\n\r\n");
      const head = end < 0 ? "" : data.subarray(0, end).toString("latin1");
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? -1);
      if (end >= 0 && length >= 0 && data.length >= end + 4 + length) {
        const body = data.subarray(end + 4, end + 4 + length).toString("utf8");
        data = data.subarray(end + 4 + length);
        return { status: Number(head.split(" ")[1]), head, json: JSON.parse(body) as unknown };
      }
      await new Promise((resolve) => socket.once("data", resolve));
    }
  };
  return { socket, reply };
}

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    const probe = net.connect(port, "127.0.0.1");
    probe.once("connect", () => resolve(!probe.destroy()));
    probe.once("error", () => resolve(true));
  });

describe("stopping on SIGTERM", () => {
  it("stops taking connections, answers /readyz 503, finishes the request in flight and exits 0", async () => {
    const service = await start({ SHUTDOWN_TIMEOUT_MS: "20000" });
    expect((await send(service.url, "/readyz")).status).toBe(200);

    // One idle keep-alive connection, as a balancer holds, and one reading half sent.
    const idle = await connection(service.port);
    idle.socket.write("GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n");
    expect((await idle.reply()).status).toBe(200);
    const body = JSON.stringify(validReadingBody);
    const busy = await connection(service.port);
    busy.socket.write(
      `POST /api/v1/readings HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 20)}`,
    );
    // The reading is in flight once the service counts it (besides the metrics request itself).
    while (!/^http_requests_in_flight 2$/m.test((await send(service.url, "/metrics")).text)) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }

    child?.kill("SIGTERM");
    expect(await service.event("stopping")).toMatchObject({ in_flight: 1 });
    expect(await refused(service.port)).toBe(true);

    idle.socket.write("GET /readyz HTTP/1.1\r\nHost: x\r\n\r\n");
    const ready = await idle.reply();
    expect(ready.status).toBe(503);
    expect(ready.head).toMatch(/\r\nConnection: close/i);
    expect(ready.json).toEqual({ error: expect.stringMatching(/[가-힣]/), code: "shutting_down" });

    busy.socket.write(body.slice(20));
    const reading = await busy.reply();
    expect(reading.status).toBe(200);
    expect(reading.json).toMatchObject({ cached: false, one_line_punch: expect.any(String) });

    expect(await service.exited).toBe(0);
    expect(await service.event("stopped")).toMatchObject({ cut: 0 });
    idle.socket.destroy();
    busy.socket.destroy();
  });

  it("cuts a request that outlasts the set time, and still exits 0", async () => {
    const service = await start({ SHUTDOWN_TIMEOUT_MS: "300" });
    const stuck = await connection(service.port);
    stuck.socket.on("error", () => {});
    stuck.socket.write(
      "POST /api/v1/readings HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{",
    );
    while (!/^http_requests_in_flight 2$/m.test((await send(service.url, "/metrics")).text)) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    child?.kill("SIGTERM");
    expect(await service.exited).toBe(0);
    expect(await service.event("stopped")).toMatchObject({ cut: 1 });
    expect(service.lines).toContainEqual(
      expect.objectContaining({ method: "POST", route: "/api/v1/readings", status: 499 }),
    );
    stuck.socket.destroy();
  });
});
