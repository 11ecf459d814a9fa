import type { SQLiteBindValue, SQLiteRunResult } from 'expo-sqlite';

/** The statements a store operation issues, on the shared connection or inside a transaction. */
export interface Connection {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: SQLiteBindValue[]): Promise<SQLiteRunResult>;
  getAllAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T | null>;
}

/**
 * Turn-taking on one connection between single statements and exclusive
 * tasks. A task starts once the statements already issued have ended, and
 * statements issued while it runs wait until it has ended; tasks run one after
 * another. The task's own statements must not go through `guard`, or it would
 * wait for itself.
 */
export class Turns {
  private held: Promise<void> | null = null;
  private pending = 0;
  private drained: (() => void) | null = null;

  async statement<T>(run: () => Promise<T>): Promise<T> {
    // Checked and counted in the same turn of the event loop as the call, so
    // that no task can slip in between.
    while (this.held) await this.held;
    this.pending += 1;
    try {
      return await run();
    } finally {
      this.pending -= 1;
      if (this.pending === 0) this.drained?.();
    }
  }

  async exclusive<T>(task: () => Promise<T>): Promise<T> {
    while (this.held) await this.held;
    let release!: () => void;
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    try {
      if (this.pending > 0) {
        await new Promise<void>((resolve) => {
          this.drained = resolve;
        });
      }
      return await task();
    } finally {
      this.drained = null;
      this.held = null;
      release();
    }
  }

  /** The connection's statements, each taking its turn. */
  guard(connection: Connection): Connection {
    return {
      execAsync: (source) => this.statement(() => connection.execAsync(source)),
      runAsync: (source, ...params) => this.statement(() => connection.runAsync(source, ...params)),
      getAllAsync: <T>(source: string, ...params: SQLiteBindValue[]) =>
        this.statement(() => connection.getAllAsync<T>(source, ...params)),
      getFirstAsync: <T>(source: string, ...params: SQLiteBindValue[]) =>
        this.statement(() => connection.getFirstAsync<T>(source, ...params)),
    };
  }
}
