// Reads the Dockerfile's stages for the tests that hold the image to what they run.

export interface Stage {
  name: string;
  from: string;
  /** Each instruction as keyword (upper case) and the rest of its line. */
  steps: readonly (readonly [keyword: string, rest: string])[];
}

export function dockerStages(text: string): Stage[] {
  const stages: { name: string; from: string; steps: [string, string][] }[] = [];
  const lines = text.replace(/\\\r?\n/g, " ").split(/\r?\n/);
  for (const line of lines) {
    const trimmed = line.trim();
    if (trimmed === "" || trimmed.startsWith("#")) continue;
    const [keyword = "", ...rest] = trimmed.split(/\s+/);
    const args = rest.join(" ");
    if (keyword.toUpperCase() === "FROM") {
      const [from = "", as, name] = rest;
      stages.push({
        name: as?.toUpperCase() === "AS" && name ? name : String(stages.length),
        from,
        steps: [],
      });
    } else {
      stages.at(-1)?.steps.push([keyword.toUpperCase(), args]);
    }
  }
  return stages;
}

/** The argv of an exec-form instruction (`CMD ["node", "x.js"]`), options before it skipped. */
export function execForm(rest: string): string[] {
  const start = rest.indexOf("[");
  const parsed: unknown = JSON.parse(rest.slice(start));
  if (!Array.isArray(parsed) || !parsed.every((part) => typeof part === "string")) {
    throw new Error(`not an exec form: ${rest}`);
  }
  return parsed;
}

/** The last instruction of `keyword` in a stage, which is the one that counts. */
export function lastStep(stage: Stage, keyword: string): string | undefined {
  return stage.steps.filter(([k]) => k === keyword).at(-1)?.[1];
}
