// Each run's rows are kept per commit, so a change can be judged against the run before it on
// the same machine: ratios carry over between runs, absolute times only on the same host.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";

/** The checked-out commit, marked when the worktree holds changes it does not record. */
export function currentCommit(root) {
  const git = (...args) =>
    execFileSync("git", args, {
      cwd: root,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  try {
    const commit = git("rev-parse", "--short=12", "HEAD");
    return git("status", "--porcelain", "--untracked-files=no") === "" ? commit : `${commit}-dirty`;
  } catch {
    return "unknown";
  }
}

export function machine() {
  const list = cpus();
  return { cpuModel: list[0]?.model.trim() ?? "unknown", cores: list.length };
}

/** One stored row: what the table shows, with the ratio as a number where there is one. */
const stored = (measurement, row) => ({
  measurement,
  metric: row.metric,
  app: row.app,
  plain: row.plain ?? "",
  ratio: row.ratioValue ?? (row.ratio ? Number(row.ratio) : null),
  target: row.target ?? "",
  result: row.pass === undefined ? "" : row.pass ? "PASS" : "MISS",
});

/**
 * Writes bench-results/<commit>.json and answers its path. A run of some measurements only
 * replaces theirs, keeping the rows of the others from an earlier run of the same commit.
 */
export function saveResults(root, tables) {
  const { cpuModel, cores } = machine();
  const commit = currentCommit(root);
  const fresh = tables.flatMap(({ measurement, rows: list }) =>
    list.map((row) => ({ ...stored(measurement, row), cpuModel, cores, commit })),
  );
  const dir = join(root, "bench-results");
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${commit}.json`);
  const ran = new Set(tables.map((table) => table.measurement));
  const kept = existsSync(path)
    ? JSON.parse(readFileSync(path, "utf8")).rows.filter((row) => !ran.has(row.measurement))
    : [];
  const rows = [...kept, ...fresh];
  const run = { commit, cpuModel, cores, finishedAt: new Date().toISOString(), rows };
  writeFileSync(path, `${JSON.stringify(run, null, 2)}\n`);
  return path;
}

const keyOf = (row) => `${row.measurement}\u0000${row.metric.trim()}`;

/** An earlier run's ratios by measurement and metric. */
export function loadRatios(path) {
  const run = JSON.parse(readFileSync(path, "utf8"));
  const ratios = new Map(run.rows.map((row) => [keyOf(row), row]));
  return {
    label: `${run.commit} (${run.cpuModel}, ${run.cores} cores)`,
    earlier: (measurement, metric) => ratios.get(keyOf({ measurement, metric })),
  };
}

/** The earlier row's ratio and verdict as one cell, or nothing where it had none. */
export function earlierCell(row) {
  if (!row) return "";
  const ratio = typeof row.ratio === "number" ? String(Number(row.ratio.toFixed(3))) : "";
  return [ratio, row.result].filter(Boolean).join(" ");
}
