/**
 * Draws the app's built-in pictures and artwork into public/. Output is byte-for-byte the same on
 * every run: all randomness is seeded and nothing reads the clock.
 */
import os from "node:os";
import path from "node:path";
import process from "node:process";
import { URL, fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { allJobs } from "./assets/jobs.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "public");
const jobs = allJobs();
/**
 * With 16 cores and 40 jobs this gives 8. The lower bound of 1 matters for an empty job list:
 * without a worker to feed, the pool would never resolve.
 */
const poolSize = Math.max(1, Math.min(8, os.availableParallelism(), jobs.length));
const written = [];

function runPool() {
  return new Promise((resolve, reject) => {
    let next = 0;
    let busy = 0;
    const workers = [];
    // Can be reached again after a first failure; a promise settles once, so later calls change
    // nothing.
    const finish = (error) => {
      for (const w of workers) void w.terminate();
      if (error) reject(error);
      else resolve();
    };
    const feed = (worker) => {
      if (next >= jobs.length) {
        // A worker that finds no job left just waits. The pool ends when the last busy one
        // reports, so no running job is cut off on success.
        if (busy === 0) finish();
        return;
      }
      busy++;
      worker.postMessage(jobs[next++]);
    };
    for (let i = 0; i < poolSize; i++) {
      const worker = new Worker(new URL("./assets/worker.mjs", import.meta.url), {
        workerData: { root },
      });
      workers.push(worker);
      worker.on("message", (result) => {
        busy--;
        if (!result.ok) return finish(new Error(result.error));
        written.push(...result.files);
        feed(worker);
      });
      worker.on("error", finish);
    }
    // Feeding waits until the list of workers is complete, so an early finish ends them all.
    for (const worker of workers) feed(worker);
  });
}

function kindOf(file) {
  // Tested first, because thumbnails lie inside a photogallery_ folder too.
  if (file.includes("/thumbs/")) return "thumbnails";
  if (file.includes("/photogallery_")) return "pictures";
  return file;
}

await runPool();
// Workers finish in any order; sorting keeps the printed list steady.
written.sort((a, b) => a.path.localeCompare(b.path));
const totals = new Map();
for (const f of written) {
  process.stdout.write(`${String(f.bytes).padStart(8)}  public/${f.path}\n`);
  const k = kindOf(f.path);
  const t = totals.get(k) ?? { count: 0, bytes: 0 };
  totals.set(k, { count: t.count + 1, bytes: t.bytes + f.bytes });
}
for (const [k, t] of totals) process.stdout.write(`${k}: ${t.count} file(s), ${t.bytes} bytes\n`);
