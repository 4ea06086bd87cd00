import type { BrokerHandler } from './broker.ts';
import { chatServer } from './chat-server.ts';

/** Server-side answers to the client function codes; each area adds its handler here. */
export const brokerHandlers: BrokerHandler[] = [chatServer];
