import type { OpenOutcome, SqlRow, SqlStatement, SqlValue } from './sql-connection.ts';

/** What the page asks of the chat database worker; each request is answered once, in order. */
export type WorkerRequest =
  | { id: number; kind: 'open'; assetUrl: string }
  | { id: number; kind: 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: 'all'; sql: string; params: readonly SqlValue[] }
  | { id: number; kind: 'batch'; statements: readonly SqlStatement[] }
  /** the raw time of a query inside the worker, for the benchmark */
  | { id: number; kind: 'time'; sql: string; params: readonly SqlValue[] };

export type WorkerReply =
  | { id: number; ok: true; rows?: SqlRow[]; opened?: OpenOutcome; ms?: number }
  | { id: number; ok: false; error: string };
