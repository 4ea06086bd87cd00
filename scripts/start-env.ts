/**
 * What `npm start` runs: the ports and addresses of the stand-in and the dev server, from the
 * environment, with the app's stand-in addresses following the stand-in's ports. An address the
 * developer set (in the environment or an .env file) is kept.
 */
export interface StartPlan {
  appHost: string;
  appPort: number;
  /** the stand-in's environment */
  standin: Record<string, string | undefined>;
  /** the dev server's environment (the app's settings are read from it at build time) */
  vite: Record<string, string | undefined>;
  appUrl: string;
}

function port(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 65535)
    throw new Error(`${name} must be a port from 1 to 65535, not "${text}"`);
  return n;
}

/** `fileEnv`: the VITE_ settings the .env files (and the environment) give the dev server. */
export function startPlan(
  env: Record<string, string | undefined>,
  fileEnv: Record<string, string> = {},
): StartPlan {
  const appHost = env.APP_HOST?.trim() || '127.0.0.1';
  const appPort = port(env, 'APP_PORT', 5173);
  const standinHost = env.STANDIN_HOST?.trim() || '127.0.0.1';
  const httpPort = port(env, 'STANDIN_HTTP_PORT', 8700);
  const mqttPort = port(env, 'STANDIN_MQTT_PORT', 61616);
  const origin = `http://${standinHost}:${httpPort}`;
  const follows: Record<string, string> = {
    VITE_MAIN_HOST: origin,
    VITE_ENTERPRISE_HOST: origin,
    VITE_MAP_SERVICE_HOST: origin,
    VITE_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}`,
    VITE_BROKER_WS_URL: `ws://${standinHost}:${httpPort}/mqtt`,
    VITE_BROKER_HOST: standinHost,
    VITE_BROKER_PORT: String(mqttPort),
  };
  const vite: Record<string, string | undefined> = { ...env };
  for (const [k, v] of Object.entries(follows))
    if (env[k] === undefined && fileEnv[k] === undefined) vite[k] = v;
  return {
    appHost,
    appPort,
    standin: {
      ...env,
      STANDIN_HOST: standinHost,
      STANDIN_HTTP_PORT: String(httpPort),
      STANDIN_MQTT_PORT: String(mqttPort),
    },
    vite,
    appUrl: `http://${appHost}:${appPort}`,
  };
}
