// The image and the manifests, read from their files: what an operator relies on without a build.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseAllDocuments } from "yaml";
import { dockerStages, execForm, lastStep } from "./dockerfile.ts";

/**
 * Checks the Dockerfile, the Kubernetes manifests, package.json and compose.yaml against one
 * another, without building or starting anything. The Dockerfile is split into stages once and
 * shared by the first and last suites; the manifests become plain objects that `dig` reads by
 * dotted path. Values that must agree, such as ports, the start command and the pod labels, are
 * taken from one place and compared with the other. A file that is missing fails the run at load
 * or in its suite.
 */
const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const stages = dockerStages(read("Dockerfile"));
/**
 * Throws instead of returning undefined, so a renamed or deleted stage fails under its own name
 * and callers need no guard.
 */
const stage = (name: string) => {
  const found = stages.find((s) => s.name === name);
  if (!found) throw new Error(`no stage ${name}`);
  return found;
};
const pkg = JSON.parse(read("package.json")) as { scripts: Record<string, string> };

/** A compiled file of the image, named by its source in the repository. */
const sourceOf = (built: string) => join(root, built.replace(/^dist-server\//, "").replace(/\.js$/, ".ts"));

describe("Dockerfile", () => {
  it("builds in stages and ends with the service, so a plain build gives it", () => {
    expect(stages.length).toBeGreaterThanOrEqual(3);
    expect(stages.at(-1)?.name).toBe("service");
  });

  it.each(["service", "app"])("runs the %s stage as a non-root user", (name) => {
    // A stage without a USER step counts as root. What follows the colon in `user:group` is
    // ignored, so `node:node` passes and `0:1000` fails.
    const user = lastStep(stage(name), "USER") ?? "root";
    expect(user.split(":")[0]).not.toMatch(/^(root|0)$/);
  });

  it("gives the service only the production install and the compiled service", () => {
    const copies = stage("service")
      .steps.filter(([k]) => k === "COPY")
      .map(([, rest]) => rest);
    // Compared as a whole string, after `dockerStages` has joined the words with single spaces, so
    // an extra flag in the COPY line fails here.
    expect(copies).toContain("--from=deps /app/node_modules ./node_modules");
    // The space after `dist` matters: it refuses `/app/dist ` while `/app/dist-server` still
    // passes.
    for (const copy of copies) expect(copy).not.toMatch(/--from=build \/app\/(node_modules|dist |server)/);
    const deps = stage("deps").steps.find(([k, rest]) => k === "RUN" && rest.includes("npm ci"));
    expect(deps?.[1]).toMatch(/--omit=dev/);
  });

  it("starts the service as `npm run serve` does, with a health check on /healthz", () => {
    const service = stage("service");
    const cmd = execForm(lastStep(service, "CMD") ?? "");
    expect(cmd.join(" ")).toBe(pkg.scripts.serve);
    const check = lastStep(service, "HEALTHCHECK") ?? "";
    expect(check).toMatch(/--timeout=\d+s/);
    const argv = execForm(check);
    expect(argv[0]).toBe("node");
    // The image runs compiled output, so the check looks for its source: `dist-server/a/b.js`
    // becomes `a/b.ts` under the root.
    expect(existsSync(sourceOf(argv[1] ?? ""))).toBe(true);
    expect(readFileSync(sourceOf(argv[1] ?? ""), "utf8")).toContain("/healthz");
  });
});

/** The value at `path` ("spec.ports.0.name") of a parsed document, or undefined. */
function dig(value: unknown, path: string): unknown {
  let at = value;
  for (const key of path.split(".")) {
    // Array indexes work too, since "0" is an own key of a filled array. Once a step finds
    // nothing, `at` stays undefined for the rest of the path instead of throwing.
    at = typeof at === "object" && at !== null && Object.hasOwn(at, key) ? Reflect.get(at, key) : undefined;
  }
  return at;
}
const num = (value: unknown) => Number(value);

const manifests: unknown[] = parseAllDocuments(read("deploy/fortune.yaml")).map((doc) => doc.toJS());
const ofKind = (kind: string) => {
  const found = manifests.find((m) => dig(m, "kind") === kind);
  if (!found) throw new Error(`no ${kind}`);
  return found;
};

describe("Kubernetes manifests", () => {
  const deployment = ofKind("Deployment");
  const pod = dig(deployment, "spec.template.spec");
  const container = dig(pod, "containers.0");
  const envList = dig(container, "env");
  // An entry without a literal `value` is stored as the text "undefined", which `num` turns into
  // NaN, so the port and shutdown comparisons below fail on it.
  const env = new Map(
    (Array.isArray(envList) ? envList : []).map((e: unknown) => [
      String(dig(e, "name")),
      String(dig(e, "value")),
    ]),
  );
  const portName = dig(container, "ports.0.name");

  it("probes readiness on /readyz and liveness on /healthz, at the container's port", () => {
    expect(dig(container, "readinessProbe.httpGet")).toEqual({ path: "/readyz", port: portName });
    expect(dig(container, "livenessProbe.httpGet")).toEqual({ path: "/healthz", port: portName });
    expect(dig(container, "ports.0.containerPort")).toBe(num(env.get("PORT")));
    expect(env.get("HOST")).toBe("0.0.0.0");
  });

  it("asks for resources and runs as a non-root user", () => {
    for (const side of ["requests", "limits"]) {
      expect(dig(container, `resources.${side}`)).toMatchObject({
        cpu: expect.anything(),
        memory: expect.anything(),
      });
    }
    expect(dig(pod, "securityContext.runAsNonRoot")).toBe(true);
    expect(num(dig(pod, "securityContext.runAsUser"))).toBeGreaterThan(0);
  });

  it("gives a stop the time to drain before the kill", () => {
    const preStop = num(dig(container, "lifecycle.preStop.exec.command.1"));
    const grace = num(dig(pod, "terminationGracePeriodSeconds"));
    // Both sides are in milliseconds. With a preStop of 5 and a timeout of 10000, the grace period
    // must exceed 15 seconds; exactly 15 fails.
    expect(grace * 1000).toBeGreaterThan(preStop * 1000 + num(env.get("SHUTDOWN_TIMEOUT_MS")));
  });

  it("scales the Deployment by CPU and sends the Service to its pods", () => {
    const hpa = ofKind("HorizontalPodAutoscaler");
    expect(dig(hpa, "spec.scaleTargetRef")).toMatchObject({
      kind: "Deployment",
      name: dig(deployment, "metadata.name"),
    });
    expect(dig(hpa, "spec.metrics.0.resource.name")).toBe("cpu");
    const [min, max] = [num(dig(hpa, "spec.minReplicas")), num(dig(hpa, "spec.maxReplicas"))];
    expect(min).toBeGreaterThanOrEqual(2);
    expect(max).toBeGreaterThan(min);
    const service = ofKind("Service");
    // Pods may carry more labels than the selector names, but each selector label must be there
    // with the same value.
    expect(dig(deployment, "spec.template.metadata.labels")).toMatchObject(
      dig(service, "spec.selector") as Record<string, string>,
    );
    expect(dig(service, "spec.ports.0.targetPort")).toBe(portName);
  });
});

describe("compose.yaml", () => {
  const compose = parseAllDocuments(read("compose.yaml"))[0]?.toJS() as {
    services: Record<
      string,
      { build: { target: string }; environment: Record<string, string>; depends_on?: unknown }
    >;
  };

  it("builds the service and the app from the Dockerfile's stages", () => {
    const targets = Object.values(compose.services).map((s) => s.build.target);
    // Sorting makes the order of services in the file irrelevant, while the exact list refuses a
    // third one.
    expect(targets.sort()).toEqual(["app", "service"]);
    for (const target of targets) expect(stages.map((s) => s.name)).toContain(target);
  });

  it("lets the app's origin call the service, and starts the app once the service is healthy", () => {
    const [service, app] = ["service", "app"].map((target) => {
      const found = Object.values(compose.services).find((s) => s.build.target === target);
      if (!found) throw new Error(target);
      return found;
    });
    expect(service?.environment.ALLOWED_ORIGINS?.split(",")).toContain(
      `http://127.0.0.1:${app?.environment.PORT}`,
    );
    expect(app?.environment.VITE_API_ORIGIN).toBe(`http://127.0.0.1:${service?.environment.PORT}`);
    // This needs the service to be named `fortune`, although the lookup above goes by build
    // target.
    expect(app?.depends_on).toEqual({ fortune: { condition: "service_healthy" } });
  });
});
