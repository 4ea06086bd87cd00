import type { BrokerMessage } from './broker/broker.ts';
import type { LoggedRequest } from './server.ts';

/** One reply the stand-in gives the next `times` (default 1) requests with this method and path. */
export interface StandinOverride {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  /** the reply's content type (a text body as "application/json": JSON in its own key order) */
  contentType?: string;
  delayMs?: number;
  /** wait `delayMs`, then the route answers as usual */
  passThrough?: boolean;
  times?: number;
}

/** The stand-in's control API (`/__standin/...`), the one client of unit and browser tests. */
export interface StandinControlClient {
  origin: string;
  /** back to the seed; clears the logs and overrides */
  reset(): Promise<void>;
  /** the REST requests received, oldest first, optionally only those of a method and path */
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>;
  override(o: StandinOverride): Promise<void>;
  /** every message clients published to the broker, oldest first */
  brokerMessages(): Promise<BrokerMessage[]>;
  /** the server publishes `payload` to that user's subscribe topic for `code` */
  publish(mobile: string, code: string, payload: unknown): Promise<void>;
  /** a chat message from that user, stored and delivered to both members; the stored record */
  chatSend(m: {
    fromMobile: string;
    conversationUUID: string;
    messageType: number;
    content: string;
  }): Promise<Record<string, unknown>>;
  /** that user's broker connections closed and refused until `brokerRestore` */
  brokerCut(mobile: string): Promise<void>;
  brokerRestore(mobile: string): Promise<void>;
  /** the enterprise back office changes a member's modes (any field left out stays) */
  enterpriseMember(m: {
    mobile: string;
    calculateType?: string;
    numberType?: string;
    showSalary?: string;
    status?: string;
  }): Promise<void>;
  /** every enterprise token of that mobile stops working */
  expireEnterprise(mobile: string): Promise<void>;
  /**
   * the back office's review of that mobile's smart-factory application: approved, the applicant
   * owns the new company or joins the invited one (or `company`, by name) as staff
   */
  smartFactoryReview(mobile: string, approve: boolean, company?: string): Promise<void>;
  /** the stamp of the piece counts saved from now on (an ISO time); null: the real time again */
  smartFactoryClock(now: string | null): Promise<void>;
  /** the back office's review of a factory registration: approved ("2", listed) or rejected ("3") */
  reviewFactory(id: number | string, approve: boolean, reason?: string): Promise<void>;
  /** the back office's verdict on a factory's certification: approved ("2") or rejected ("3") */
  reviewCertification(id: number | string, approve: boolean, reason?: string): Promise<void>;
  /** the back office's review of a saved or changed inquiry: approved (it joins the feeds) or rejected */
  reviewInquiry(inquireNo: string, approve: boolean, reason?: string): Promise<void>;
  /** the staff processes that mobile's pending account cancellation: the user and its tokens go */
  cancelAccount(mobile: string): Promise<void>;
  /** a new system notice for that user, at the top of the list, unread; the stored notice */
  addNotice(n: {
    mobile: string;
    type: string;
    title: string;
    content: string;
    paramsMap?: Record<string, unknown>;
  }): Promise<Record<string, unknown>>;
  /** the unread count the notice summary reports for that user */
  setNoticeCount(mobile: string, count: number): Promise<void>;
}

async function call(origin: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(origin + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${method} ${path}: HTTP ${res.status}`);
  return res.json();
}

export function standinControl(origin: string): StandinControlClient {
  return {
    origin,
    reset: () => call(origin, 'POST', '/__standin/reset'),
    async requests(filter) {
      const all: LoggedRequest[] = await call(origin, 'GET', '/__standin/requests');
      return all.filter(
        (r) =>
          (!filter?.method || r.method === filter.method.toUpperCase()) &&
          (!filter?.path ||
            (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      );
    },
    override: (o) => call(origin, 'POST', '/__standin/override', o),
    brokerMessages: () => call(origin, 'GET', '/__standin/broker/messages'),
    publish: (mobile, code, payload) =>
      call(origin, 'POST', '/__standin/broker/publish', { mobile, code, payload }),
    chatSend: (m) => call(origin, 'POST', '/__standin/chat/send', m),
    brokerCut: (mobile) => call(origin, 'POST', '/__standin/broker/cut', { mobile }),
    brokerRestore: (mobile) => call(origin, 'POST', '/__standin/broker/restore', { mobile }),
    cancelAccount: (mobile) => call(origin, 'POST', '/__standin/account/cancel', { mobile }),
    enterpriseMember: (m) => call(origin, 'POST', '/__standin/enterprise/member', m),
    expireEnterprise: (mobile) => call(origin, 'POST', '/__standin/enterprise/expire', { mobile }),
    smartFactoryReview: (mobile, approve, company) =>
      call(origin, 'POST', '/__standin/smart-factory/review', { mobile, approve, company }),
    smartFactoryClock: (now) => call(origin, 'POST', '/__standin/smart-factory/clock', { now }),
    reviewFactory: (id, approve, reason) =>
      call(origin, 'POST', '/__standin/factory/review', { id, approve, reason }),
    reviewCertification: (id, approve, reason) =>
      call(origin, 'POST', '/__standin/factory/auth-review', { id, approve, reason }),
    reviewInquiry: (inquireNo, approve, reason) =>
      call(origin, 'POST', '/__standin/inquiry/review', { inquireNo, approve, reason }),
    addNotice: (n) => call(origin, 'POST', '/__standin/notices/add', n),
    setNoticeCount: (mobile, count) => call(origin, 'POST', '/__standin/notices/count', { mobile, count }),
  };
}
