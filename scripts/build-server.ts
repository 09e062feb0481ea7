// `npm run build`, second half: the service compiled to dist-server/, with every file it reads
// beside its code (pictures, data files), in the same layout, so relative URLs still resolve.
import { execFileSync } from "node:child_process";
import { cpSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { extname, join } from "node:path";

const root = join(import.meta.dirname, "..");
const out = join(root, "dist-server");
const tsc = createRequire(import.meta.url).resolve("typescript/bin/tsc");

rmSync(out, { recursive: true, force: true });
execFileSync(process.execPath, [tsc, "-p", join(root, "tsconfig.server.json")], { stdio: "inherit" });
// Code is compiled and notes stay behind; anything else under server/ is read at run time.
const kept = (path: string) => ![".ts", ".md"].includes(extname(path));
cpSync(join(root, "server"), join(out, "server"), { recursive: true, filter: kept });
