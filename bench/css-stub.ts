// The benchmark's Node side loads app modules (the broker figure drives mqtt_util): their style
// sheets mean nothing there, so they load as empty modules.
import { register } from 'node:module';

const hook = `export async function load(url, context, next) {
  if (url.split('?')[0].endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register('data:text/javascript,' + encodeURIComponent(hook));
