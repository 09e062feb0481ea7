// Draws the verdict as a picture to share. Loaded only when the user asks for one.

/** What the card shows: never the birth data, never the chart. */
export interface VerdictCard {
  readonly verdict: string;
  readonly masterName: string;
  /** The master's picture; it must come with CORS, or it is left out. */
  readonly picture: string;
  /** The master's accent, as CSS. */
  readonly accent: string;
  readonly siteHost: string;
}

export const cardWidth = 1080;
export const cardHeight = 1920;
const fileName = "moonloom-verdict.png";
const brush = "NanumBrushScript";

/**
 * Breaks text into lines no wider than `width`: at the text's own line breaks, then between
 * words, and inside a word only when the word alone is too wide.
 */
export function wrapLines(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    let line = "";
    for (const word of paragraph.split(" ").filter((w) => w !== "")) {
      const joined = line === "" ? word : `${line} ${word}`;
      if (measure(joined) <= width) {
        line = joined;
        continue;
      }
      if (line !== "") lines.push(line);
      line = "";
      for (const ch of word) {
        if (line !== "" && measure(line + ch) > width) {
          lines.push(line);
          line = "";
        }
        line += ch;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The largest size, from `sizes` in falling order, at which the verdict takes at most `maxLines`. */
export function fitVerdict(
  text: string,
  width: number,
  maxLines: number,
  sizes: readonly number[],
  measureAt: (size: number, s: string) => number,
): { size: number; lines: string[] } {
  let fit = { size: 0, lines: [] as string[] };
  for (const size of sizes) {
    fit = { size, lines: wrapLines(text, width, (s) => measureAt(size, s)) };
    if (fit.lines.length <= maxLines) return fit;
  }
  // Even the smallest size runs over: the last lines give way to an ellipsis.
  const kept = fit.lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1] ?? ""}…`;
  return { size: fit.size, lines: kept };
}

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((ok) => {
    const img = new Image();
    // Without CORS the picture would taint the canvas and the card could not be exported.
    img.crossOrigin = "anonymous";
    // Short: the share sheet needs the press to be recent, and a card without the picture beats none.
    const timer = setTimeout(() => ok(null), 3_000);
    img.onload = () => {
      clearTimeout(timer);
      ok(img);
    };
    img.onerror = () => {
      clearTimeout(timer);
      ok(null);
    };
    img.src = src;
  });
}

/** A theme colour by its custom property, so the card keeps to the one palette. */
const themed = (name: string): string =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

/** Scales the picture to cover the box, cropping its edges. */
function drawCover(g: CanvasRenderingContext2D, img: HTMLImageElement, w: number, h: number): void {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  g.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 3, sw, sh, 0, 0, w, h);
}

export async function drawVerdictCard(card: VerdictCard): Promise<Blob> {
  const pictureHeight = 1240;
  const [img] = await Promise.all([
    // An address of its own: the service worker and the HTTP cache may hold this picture as fetched
    // by an <img> without CORS, which would fail here.
    loadPicture(`${card.picture}?canvas`),
    // The brush face arrives in slices; ask for those the verdict needs before drawing with it.
    document.fonts.load(`96px "${brush}"`, card.verdict).catch(() => []),
  ]);
  const canvas = document.createElement("canvas");
  canvas.width = cardWidth;
  canvas.height = cardHeight;
  const g = canvas.getContext("2d");
  if (g === null) throw new Error("no 2d canvas");
  const bg = themed("--bg");
  g.fillStyle = bg;
  g.fillRect(0, 0, cardWidth, cardHeight);
  if (img !== null) drawCover(g, img, cardWidth, pictureHeight);
  else {
    const glow = g.createRadialGradient(540, 520, 40, 540, 520, 620);
    glow.addColorStop(0, card.accent);
    glow.addColorStop(1, bg);
    g.fillStyle = glow;
    g.fillRect(0, 0, cardWidth, pictureHeight);
  }
  const fade = g.createLinearGradient(0, 560, 0, pictureHeight);
  fade.addColorStop(0, "rgb(0 0 0 / 0)");
  fade.addColorStop(1, bg);
  g.fillStyle = fade;
  g.fillRect(0, 0, cardWidth, pictureHeight);

  g.strokeStyle = card.accent;
  g.lineWidth = 8;
  g.beginPath();
  g.roundRect(28, 28, cardWidth - 56, cardHeight - 56, 40);
  g.stroke();

  g.textAlign = "center";
  g.textBaseline = "middle";
  const { size, lines } = fitVerdict(card.verdict, cardWidth - 180, 5, [120, 104, 92, 80, 68], (px, s) => {
    g.font = `${px}px "${brush}", cursive`;
    return g.measureText(s).width;
  });
  g.font = `${size}px "${brush}", cursive`;
  g.fillStyle = themed("--cream");
  const lineHeight = size * 1.25;
  const top = 1380 - ((lines.length - 1) * lineHeight) / 2;
  for (const [i, line] of lines.entries()) g.fillText(line, cardWidth / 2, top + i * lineHeight);

  g.font = `700 56px ${themed("--font-body")}`;
  g.fillStyle = card.accent;
  g.fillText(`- ${card.masterName}`, cardWidth / 2, 1700, cardWidth - 180);
  g.font = `40px ${themed("--font-body")}`;
  g.fillStyle = themed("--muted");
  g.fillText(card.siteHost, cardWidth / 2, 1800, cardWidth - 180);

  return new Promise((ok, fail) =>
    canvas.toBlob((blob) => (blob === null ? fail(new Error("no PNG")) : ok(blob)), "image/png"),
  );
}

function download(blob: Blob): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the blob by the next task; the address is not needed after it.
  setTimeout(() => URL.revokeObjectURL(url), 1_000);
}

/** Draws the card and hands it to the share sheet as one PNG, or downloads it where files cannot be shared. */
export async function shareCard(card: VerdictCard): Promise<void> {
  const blob = await drawVerdictCard(card);
  const file = new File([blob], fileName, { type: "image/png" });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (e) {
      // Dismissed by the user: nothing more to do. Any other refusal falls back to the download.
      if (e instanceof DOMException && e.name === "AbortError") return;
    }
  }
  download(blob);
}
