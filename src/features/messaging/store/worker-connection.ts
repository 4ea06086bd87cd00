/*
 * Sends database calls to a worker as messages and settles a promise for each when its reply comes
 * back. The methods all go through `ask`, which numbers the request and keeps its callbacks in
 * `pending` until a reply with the same number takes them out. `open` has to be asked first: the
 * worker handles requests in order and answers a query with an error while no database is open.
 */
import type { OpenOutcome, SqlConnection, SqlRow, SqlStatement, SqlValue } from './sql-connection.ts';
import type { WorkerReply, WorkerRequest } from './wasm-worker-protocol.ts';

type Pending = { resolve: (r: WorkerReply & { ok: true }) => void; reject: (e: Error) => void };
/**
 * A plain `Omit` on the union would keep just the fields common to all kinds. Inferring `R`
 * applies it to each kind separately, so `sql` or `statements` stays tied to its `kind`.
 */
type Body = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** The chat database in its worker (the browser and the web view): the page's side of the channel. */
export class WorkerConnection implements SqlConnection {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly assetUrl: string) {
    this.worker = new Worker(new URL('./wasm-worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<WorkerReply>) => {
      const p = this.pending.get(e.data.id);
      if (!p) return;
      this.pending.delete(e.data.id);
      if (e.data.ok) p.resolve(e.data);
      else p.reject(new Error(e.data.error));
    };
    this.worker.onerror = (e) => {
      const err = new Error('chat database worker failed: ' + e.message);
      // A worker error names no request, so all the waiting ones are rejected rather than left
      // hanging.
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
  }

  private ask(body: Body): Promise<WorkerReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async open(): Promise<OpenOutcome> {
    const r = await this.ask({ kind: 'open', assetUrl: this.assetUrl });
    // One reply type serves all kinds, so `opened` is optional and has to be checked here.
    if (!r.opened) throw new Error('no open outcome');
    return r.opened;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    await this.ask({ kind: 'run', sql, params });
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this.ask({ kind: 'all', sql, params })).rows ?? [];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.ask({ kind: 'batch', statements });
  }

  /** A query's own time inside the worker (the benchmark compares the screen against it). */
  async time(sql: string, params: readonly SqlValue[]): Promise<number> {
    return (await this.ask({ kind: 'time', sql, params })).ms ?? 0;
  }
}
