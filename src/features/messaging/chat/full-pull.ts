import { FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2 } from '../../../core/config/global-config.ts';
import { mqtt_util } from '../mqtt/mqtt-util.ts';

/**
 * Asks for the whole conversation again (no timestamp): after an answer to an exchange request or
 * a quote on an order card, the changed request or card comes back and is drawn anew.
 */
export function pullAll(uuid: string): void {
  mqtt_util.publishMessage(FUNC_SINGLE_CONVERSATION_MESSAGES_PULL_REQUEST_V2, { conversationUUID: uuid });
}
