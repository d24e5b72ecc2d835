/* global console, process */
// The type check, lint and format check side by side: none depends on another, and together
// they are the slowest part of `npm test` before the unit tests. Each one's output is printed
// whole, in this order, once all have ended; any failure fails the run.
import { spawn } from "node:child_process";

const CHECKS = [
  ["typecheck", "tsc", ["-p", "tsconfig.json"]],
  ["lint", "eslint", [".", "--max-warnings", "0"]],
  ["format:check", "prettier", ["--check", "."]],
];

const run = ([name, command, args]) =>
  new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", (error) => resolve({ name, output: `${output}${error.message}\n`, code: 1 }));
    child.on("close", (code) => resolve({ name, output, code: code ?? 1 }));
  });

const results = await Promise.all(CHECKS.map(run));
for (const { name, output, code } of results) {
  console.log(`\n> ${name}${code === 0 ? "" : ` failed (exit ${code})`}`);
  if (output.trim() !== "") process.stdout.write(output.endsWith("\n") ? output : `${output}\n`);
}
process.exitCode = results.some(({ code }) => code !== 0) ? 1 : 0;
