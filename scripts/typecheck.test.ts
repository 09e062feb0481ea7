import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The errors of `text` checked as the file `path` among all the files of the config. */
function errorsOf(config: string, path: string, text: string): string[] {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, config), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, "\n"));
    },
  });
  if (parsed === undefined) throw new Error(`${config} did not parse`);
  const probe = join(root, path);
  const host = ts.createCompilerHost(parsed.options);
  const { fileExists, readFile } = host;
  host.fileExists = (f) => f === probe || fileExists(f);
  host.readFile = (f) => (f === probe ? text : readFile(f));
  const program = ts.createProgram({
    rootNames: [...parsed.fileNames, probe],
    options: parsed.options,
    host,
    projectReferences: parsed.projectReferences ?? [],
  });
  return program
    .getSemanticDiagnostics(program.getSourceFile(probe))
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, "\n"));
}

// Each probe uses one global of its own side, which must pass, and one of the other, which must not.
describe("each side of the code sees only its own globals", () => {
  it.each([
    {
      name: "the page has no Node",
      config: "tsconfig.app.json",
      path: "src/probe.ts",
      text: "export const own = document.title;\nexport const other = process.env.HOME;\n",
      missing: "process",
    },
    {
      name: "the service has no browser",
      config: "tsconfig.node.json",
      path: "server/probe.ts",
      text: "export const own = process.env.HOME;\nexport const other = document.title;\n",
      missing: "document",
    },
  ])(
    "$name",
    ({ config, path, text, missing }) => {
      const errors = errorsOf(config, path, text);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(new RegExp(`Cannot find name '${missing}'`));
    },
    // A whole program is checked, which on a busy machine takes longer than the default limit.
    60_000,
  );
});
