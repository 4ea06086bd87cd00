import type { BrokerOptions } from './broker-client.ts';

/** The page to the broker's worker; `id` names one client (one connect attempt). */
export type BrokerWorkerRequest =
  | { op: 'connect'; id: number; url: string; options: BrokerOptions }
  | { op: 'subscribe'; id: number; seq: number; topic: string; qos: 0 | 1 | 2 }
  | { op: 'publish'; id: number; topic: string; payload: string; qos: 0 | 1 | 2; retain: boolean }
  | { op: 'end'; id: number; seq: number; force: boolean }
  | { op: 'destroy'; id: number };

/** The worker to the page, in the order the client emitted them. */
export type BrokerWorkerEvent =
  | { ev: 'connect' | 'close' | 'pingresp'; id: number }
  | { ev: 'error'; id: number; message: string; code: unknown }
  | { ev: 'message'; id: number; topic: string; payload: Uint8Array }
  | {
      ev: 'suback';
      id: number;
      seq: number;
      error: string | null;
      granted: Array<{ topic: string; qos: number }> | null;
    }
  | { ev: 'ended'; id: number; seq: number };
