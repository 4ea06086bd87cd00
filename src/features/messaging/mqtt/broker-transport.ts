import { settings } from '../../../core/config/settings.ts';

/**
 * The one place that picks how the app reaches the broker. The broker speaks plain MQTT on
 * its TCP port; a browser or web view cannot open a TCP socket, so there the app uses the
 * same broker over MQTT-over-WebSocket. Under plain Node (unit tests, benchmark) it uses TCP.
 */
export function canOpenTcp(): boolean {
  const node = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
  // DOM emulators run under Node too, but MQTT.js then offers only its WebSocket transport
  return node && typeof window === 'undefined';
}

export function brokerUrl(): string {
  return canOpenTcp() ? `mqtt://${settings.brokerHost}:${settings.brokerPort}` : settings.brokerWsUrl;
}
