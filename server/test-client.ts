import http from "node:http";
import net from "node:net";
import { readingInput } from "./readings/route.ts";
import type { ReadingInput } from "./readings/types.ts";
import type { ReadingRequest } from "./validate.ts";

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  body: Buffer;
  json(): unknown;
}

export interface RawRequest {
  method?: string;
  headers?: http.OutgoingHttpHeaders;
  body?: string | Buffer;
  /** Send the body in these pieces, chunked, with no Content-Length. */
  chunks?: readonly (string | Buffer)[];
}

/** One request over node:http; the path goes out byte for byte, unlike fetch, which normalises it. */
export function send(base: string, path: string, request: RawRequest = {}): Promise<RawReply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, path, method: request.method ?? "GET", headers: request.headers, agent: false },
      (res) => {
        const parts: Buffer[] = [];
        res.on("data", (chunk: Buffer) => parts.push(chunk));
        res.on("end", () => {
          const body = Buffer.concat(parts);
          const text = body.toString("utf8");
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            body,
            json: () => JSON.parse(text),
          });
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    for (const chunk of request.chunks ?? []) req.write(chunk);
    req.end(request.body);
  });
}

export const postJson = (
  base: string,
  body: unknown,
  headers: http.OutgoingHttpHeaders = {},
): Promise<RawReply> =>
  send(base, "/api/v1/readings", {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: JSON.stringify(body),
  });

/** A reading request that the service accepts: 1995-03-07 14:05, solar, female, 청담 할매, level 3. */
export const validReadingBody = {
  birth_date: "1995-03-07",
  birth_time: "14:05",
  calendar_type: "solar",
  is_leap_month: false,
  gender: "female",
  master_slug: "halmae",
  spicy_level: 3,
  topic: "general",
  custom_question: "",
  target_year: 2026,
} as const;

export interface WireReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface WireExchange {
  replies: WireReply[];
  /** Whether the server closed the connection, rather than the client giving up after `patienceMs`. */
  closedByServer: boolean;
}

/**
 * Writes `bytes` on one raw connection, all at once and whatever the server does meanwhile, then
 * reads replies until the server closes the connection or `patienceMs` pass without it.
 */
export function sendRaw(base: string, bytes: Buffer, patienceMs = 2000): Promise<WireExchange> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    const parts: Buffer[] = [];
    let closedByServer = true;
    const giveUp = setTimeout(() => {
      closedByServer = false;
      socket.destroy();
    }, patienceMs);
    socket.on("data", (chunk: Buffer) => parts.push(chunk));
    // A server that stops reading may reset the connection under a pending write; the replies
    // that arrived before it still count.
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(giveUp);
      resolve({ replies: parseReplies(Buffer.concat(parts)), closedByServer });
    });
    socket.write(bytes);
  });
}

/** Splits HTTP/1.1 replies that carry a Content-Length, as this service's replies all do. */
function parseReplies(data: Buffer): WireReply[] {
  const replies: WireReply[] = [];
  let at = 0;
  while (at < data.length) {
    const end = data.indexOf("\r\n\r\n", at);
    if (end < 0) break;
    const [statusLine = "", ...lines] = data.subarray(at, end).toString("latin1").split("\r\n");
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(":");
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const length = Number(headers["content-length"] ?? 0);
    const text = data.subarray(end + 4, end + 4 + length).toString("utf8");
    replies.push({ status: Number(statusLine.split(" ")[1]), headers, text });
    at = end + 4 + length;
  }
  return replies;
}
/** The writer's input for the accepted request with `changes`, as the service builds it on `today`. */
export const sampleInput = (changes: Partial<ReadingRequest> = {}, today = "2026-06-15"): ReadingInput =>
  readingInput({ ...validReadingBody, ...changes }, today);
