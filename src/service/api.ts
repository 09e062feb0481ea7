import { type ServiceRequest, startCall } from "./call.ts";
import type { Compatibility } from "./compatibility.ts";
import type { Daily, Reading } from "./models.ts";
import { type Json, type JsonObject, Master, parseJson, writeJson } from "./readers.ts";

export type ServiceErrorKind = "status" | "timeout" | "transport" | "decode";

/** The one way a service call fails. `message` is the text that the screens show and match on. */
export class ServiceError extends Error {
  override readonly name = "ServiceError";

  constructor(
    readonly kind: ServiceErrorKind,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  // Interpolating the error gives the display text, not "ServiceError: …".
  override toString(): string {
    return this.message;
  }
}

/** Far above any real reply; a bigger one is refused before it is parsed and drawn. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024;

const tooLarge = (bytes: number): ServiceError =>
  new ServiceError("decode", `FormatException: the reply is too large (${bytes} bytes)`);

export interface ServiceReply {
  readonly status: number;
  readonly body: Uint8Array;
}

/** Dart-style duration text, 0:00:30.000000. */
function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

const socketFailures = new Map([
  ["ECONNREFUSED", "Connection refused"],
  ["ECONNRESET", "Connection reset by peer"],
  ["ECONNABORTED", "Connection aborted"],
  ["ETIMEDOUT", "Connection timed out"],
  ["EPIPE", "Broken pipe"],
  ["EHOSTUNREACH", "No route to host"],
  ["ENETUNREACH", "Network is unreachable"],
  ["ENETDOWN", "Network is down"],
  ["EADDRNOTAVAIL", "Address not available"],
]);
const lookupFailures = new Set(["ENOTFOUND", "EAI_AGAIN", "EAI_FAIL"]);

function socketFailure(code: string, detail: string, uri: string): string | undefined {
  if (lookupFailures.has(code)) {
    return `SocketException: Failed host lookup: '${new URL(uri).hostname}' (${detail})`;
  }
  const what = socketFailures.get(code);
  return what === undefined ? undefined : `SocketException: ${what} (${detail})`;
}

/** Puts a failed fetch into the forms the screens match on. */
function transportText(e: unknown, uri: string, receiving: boolean): string {
  const cause = e instanceof Error ? e.cause : undefined;
  // Browsers say no more than a TypeError's message; Node's fetch names the failure in `cause`.
  if (!(cause instanceof Error)) return `ClientException: ${messageOf(e)}, uri=${uri}`;
  const code = "code" in cause && typeof cause.code === "string" ? cause.code : "";
  const detail = cause.message.trim();
  const socket = socketFailure(code, detail, uri);
  if (socket !== undefined) return receiving ? socket : `ClientException with ${socket}, uri=${uri}`;
  if (code === "UND_ERR_SOCKET") {
    const when = receiving ? "while receiving data" : "before full header was received";
    return `ClientException: Connection closed ${when}, uri=${uri}`;
  }
  if (detail === "unexpected redirect") return `ClientException: Redirect not allowed, uri=${uri}`;
  if (receiving || code.startsWith("HPE_")) return `ClientException: ${detail}, uri=${uri}`;
  // A failed TLS handshake and the like: the HTTP layer's own words, none of the network markers.
  return `HttpException: ${detail}, uri=${uri}`;
}

/**
 * Sends one request and waits for its complete reply, body included, at most `limitMs`
 * from the call. Fails with a timeout or transport `ServiceError`; any status is a reply.
 */
export async function exchange(request: ServiceRequest, limitMs: number): Promise<ServiceReply> {
  const call = startCall(request);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    call.controller.abort();
  }, limitMs);
  let receiving = false;
  try {
    const response = await call.response;
    receiving = true;
    const length = Number(response.headers.get("Content-Length") ?? 0);
    if (length > MAX_REPLY_BYTES) {
      call.controller.abort();
      throw tooLarge(length);
    }
    const body = await call.body;
    if (body.length > MAX_REPLY_BYTES) throw tooLarge(body.length);
    return { status: response.status, body };
  } catch (e) {
    if (e instanceof ServiceError) throw e;
    // The abort surfaces as whatever fetch makes of it; only our own flag says it was the limit.
    if (timedOut) {
      throw new ServiceError(
        "timeout",
        `TimeoutException after ${durationText(limitMs)}: Request not completed`,
      );
    }
    throw new ServiceError("transport", transportText(e, request.url, receiving), { cause: e });
  } finally {
    clearTimeout(timer);
  }
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The reply body as text, whatever charset the reply claims. */
function bodyText(reply: ServiceReply): string {
  try {
    return utf8.decode(reply.body);
  } catch {
    throw new ServiceError("decode", "FormatException: Invalid UTF-8 in the reply body");
  }
}

const isJsonObject = (v: Json | undefined): v is JsonObject =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function kindOf(v: Json): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "an array";
  switch (typeof v) {
    case "object":
      return "an object";
    case "string":
      return "a string";
    case "boolean":
      return "a boolean";
    default:
      return "a number";
  }
}

function bodyObject(reply: ServiceReply): JsonObject {
  const text = bodyText(reply);
  let value: Json;
  try {
    value = parseJson(text);
  } catch (e) {
    throw new ServiceError("decode", messageOf(e));
  }
  if (!isJsonObject(value))
    throw new ServiceError("decode", `Unexpected reply: the top level is ${kindOf(value)}`);
  return value;
}

type Decoder<T> = (o: JsonObject) => T;

/** A record's decoder that loads with the screens that ask for it, not with the first screen. */
function later<T>(decoder: Promise<Decoder<T>>): Promise<Decoder<T>> {
  // Awaited only once the reply is in: a failed call must not leave this one unhandled.
  decoder.catch(() => {});
  return decoder;
}

async function call<T>(
  request: ServiceRequest,
  limitMs: number,
  statusMessage: (reply: ServiceReply) => string,
  decoder: Decoder<T> | Promise<Decoder<T>>,
): Promise<T> {
  const reply = await exchange(request, limitMs);
  if (reply.status !== 200) throw new ServiceError("status", `Exception: ${statusMessage(reply)}`);
  const o = bodyObject(reply);
  const decode = await decoder;
  try {
    return decode(o);
  } catch (e) {
    throw e instanceof ServiceError ? e : new ServiceError("decode", messageOf(e), { cause: e });
  }
}

/** The masters of a reply, as the home tab gets them. */
export function decodeMasters(o: JsonObject): Master[] {
  const list = Object.hasOwn(o, "masters") ? o.masters : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list))
    throw new ServiceError("decode", `Unexpected reply: "masters" is ${kindOf(list)}`);
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new ServiceError("decode", `Unexpected reply: masters[${i}] is ${kindOf(e)}`);
    return Master.fromJson(e);
  });
}

/** Form encoding: UTF-8, unreserved characters kept, a space as "+". */
function formEncode(text: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9._~-]/.test(c)) out += c;
    else if (c === " ") out += "+";
    else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

export interface DailyOptions {
  readonly birthDate?: string | null | undefined;
  readonly calendarType?: string | undefined;
}

/** Client of the fortune service. Holds nothing between calls. */
export class FortuneApi {
  constructor(readonly baseUrl: string) {}

  mastersUrl(): string {
    return `${this.baseUrl}/api/v1/masters`;
  }

  dailyUrl({ birthDate, calendarType = "solar" }: DailyOptions = {}): string {
    let query = `calendar_type=${formEncode(calendarType)}`;
    if (birthDate) query += `&birth_date=${formEncode(birthDate)}`;
    return `${this.baseUrl}/api/v1/fortune/daily?${query}`;
  }

  async masters(): Promise<Master[]> {
    return call(
      { method: "GET", url: this.mastersUrl() },
      30_000,
      ({ status }) => `masters ${status}`,
      decodeMasters,
    );
  }

  /** Posts `body` as compact UTF-8 JSON in its own key order; integers are `bigint`. */
  async readings(body: JsonObject): Promise<Reading> {
    return call(
      {
        method: "POST",
        url: `${this.baseUrl}/api/v1/readings`,
        headers: { "Content-Type": "application/json" },
        body: writeJson(body),
      },
      60_000,
      (reply) => `readings ${reply.status}: ${bodyText(reply)}`,
      later(import("./records.ts").then((m) => m.Reading.fromJson)),
    );
  }

  /** Like `readings`, for two birth profiles under "a" and "b". */
  async compatibility(body: JsonObject): Promise<Compatibility> {
    // Its record loads with the screens that ask for it, not with the first screen.
    const { Compatibility } = await import("./compatibility.ts");
    return call(
      {
        method: "POST",
        url: `${this.baseUrl}/api/v1/compatibility`,
        headers: { "Content-Type": "application/json" },
        body: writeJson(body),
      },
      60_000,
      (reply) => `compatibility ${reply.status}: ${bodyText(reply)}`,
      Compatibility.fromJson,
    );
  }

  async daily(options: DailyOptions = {}): Promise<Daily> {
    return call(
      { method: "GET", url: this.dailyUrl(options) },
      30_000,
      ({ status }) => `daily ${status}`,
      later(import("./records.ts").then((m) => m.Daily.fromJson)),
    );
  }
}
