import { createServer, type Server } from "node:net";

/** `count` distinct loopback ports that nothing listens on right now; all are held until all are known. */
export async function freePorts(count: number): Promise<number[]> {
  const probes: Server[] = [];
  try {
    const ports: number[] = [];
    for (let i = 0; i < count; i++) {
      const probe = createServer();
      probes.push(probe);
      await new Promise<void>((resolve, reject) => {
        probe.once("error", reject);
        probe.listen(0, "127.0.0.1", resolve);
      });
      const address = probe.address();
      ports.push(typeof address === "object" && address !== null ? address.port : 0);
    }
    return ports;
  } finally {
    await Promise.all(probes.map((p) => new Promise<void>((resolve) => p.close(() => resolve()))));
  }
}

/** A loopback port that nothing listens on right now. */
export const freePort = async (): Promise<number> => (await freePorts(1))[0] ?? 0;
