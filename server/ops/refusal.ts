import { STATUS_CODES } from "node:http";

export interface Refusal {
  status: number;
  code: string;
  error: string;
}

/**
 * What to answer when Node's HTTP parser refuses a request (a `clientError`), as its own default
 * would, or null when the peer is gone and nothing should be written.
 */
export function parserRefusal(error: Error & { code?: string }): Refusal | null {
  switch (error.code) {
    case "ECONNRESET":
    case "EPIPE":
      return null;
    case "ERR_HTTP_REQUEST_TIMEOUT":
      return { status: 408, code: "request_timeout", error: "요청을 받는 데 시간이 너무 오래 걸렸습니다." };
    case "HPE_HEADER_OVERFLOW":
      return { status: 431, code: "headers_too_large", error: "요청 헤더가 너무 큽니다." };
    case "HPE_CHUNK_EXTENSIONS_OVERFLOW":
      return { status: 413, code: "payload_too_large", error: "요청이 너무 큽니다." };
    default:
      return { status: 400, code: "bad_request", error: "요청 형식이 올바르지 않습니다." };
  }
}

/** The whole reply as bytes, for a socket that no ServerResponse speaks on. */
export function rawReply(refusal: Refusal, headers: Readonly<Record<string, string>>): Buffer {
  const body = Buffer.from(JSON.stringify({ error: refusal.error, code: refusal.code }));
  const lines = [
    `HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status] ?? ""}`,
    `Date: ${new Date().toUTCString()}`,
    "Content-Type: application/json; charset=utf-8",
    `Content-Length: ${body.length}`,
    "Cache-Control: no-store",
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    "Connection: close",
  ];
  return Buffer.concat([Buffer.from(`${lines.join("\r\n")}\r\n\r\n`, "latin1"), body]);
}

/**
 * The Origin header of a request the parser refused, read from the bytes it was parsing, so that
 * the refusal carries CORS like every other reply. Null when it is not there.
 */
export function originOf(rawPacket: unknown): string | null {
  if (!Buffer.isBuffer(rawPacket)) return null;
  const head = rawPacket.toString("latin1");
  const end = head.indexOf("\r\n\r\n");
  const found = /\r\norigin:[ \t]*([^\r\n]*?)[ \t]*\r\n/i.exec(end < 0 ? head : head.slice(0, end + 2));
  return found?.[1] ?? null;
}
