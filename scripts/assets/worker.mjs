/*
 * Answers each message with the job's files or, if it throws, the error's stack as text.
 */
import { parentPort, workerData } from "node:worker_threads";
import { runJob } from "./jobs.mjs";

parentPort.on("message", (job) => {
  try {
    parentPort.postMessage({ ok: true, files: runJob(job, workerData.root) });
  } catch (error) {
    parentPort.postMessage({ ok: false, error: String(error?.stack ?? error) });
  }
});
