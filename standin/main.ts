import { startStandin } from './server.ts';

// `npm run standin`: the stand-in back ends on their default ports (each overridable).
const standin = await startStandin({
  host: process.env.STANDIN_HOST ?? '127.0.0.1',
  httpPort: Number(process.env.STANDIN_HTTP_PORT ?? 8700),
  mqttPort: Number(process.env.STANDIN_MQTT_PORT ?? 61616),
  staticDir: process.env.STANDIN_STATIC_DIR,
  mqttUser: process.env.STANDIN_MQTT_USER,
  mqttPassword: process.env.STANDIN_MQTT_PASSWORD,
  brokerAuth: process.env.STANDIN_BROKER_AUTH === 'shared' ? 'shared' : 'token',
  topicPrefix: process.env.STANDIN_TOPIC_PREFIX,
});

/**
 * The exit waits for `close` to finish, since `process.exit` would otherwise drop whatever is
 * still shutting down.
 */
const stop = async () => {
  await standin.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
