import type { Exchange, Operation, OperationResult } from "@urql/core";
import { filter, map, merge, pipe, share } from "wonka";

/**
 * The client's in-memory cache of query answers. Unlike urql's own cache, which keeps every
 * answer that carries data, it keeps only what the service has read successfully: a product
 * that was not found, an answer with errors beside its data or one the readers reject is never
 * replayed, so the next call asks the shop again.
 */
export class ResultCache {
  private readonly results = new Map<number, OperationResult>();

  private answers(operation: Operation): boolean {
    return (
      operation.kind === "query" &&
      operation.context.requestPolicy !== "network-only" &&
      this.results.has(operation.key)
    );
  }

  readonly exchange: Exchange =
    ({ forward }) =>
    (operations$) => {
      const shared = share(operations$);
      const hits = pipe(
        shared,
        filter((operation) => this.answers(operation)),
        map((operation): OperationResult => ({ ...this.results.get(operation.key)!, operation })),
      );
      const misses = pipe(
        shared,
        filter((operation) => !this.answers(operation)),
        forward,
      );
      return merge([hits, misses]);
    };

  /** Keeps the answer for later calls of the same document and variables. */
  keep(result: OperationResult): void {
    this.results.set(result.operation.key, result);
  }
}
