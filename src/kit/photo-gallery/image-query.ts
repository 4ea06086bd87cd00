import { settings } from '../../core/config/settings.ts';

/**
 * Adds an object-storage processing query to an image address: after "?" when the address has
 * no query yet, after "&" when it has one (any "#fragment" stays at the end). An empty address
 * stays empty.
 */
export function withImageQuery(url: string, query: string): string {
  if (!url) return '';
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + query + fragment;
}

export const BANNER_QUERY = 'x-oss-process=image/resize,w_670,h_376,m_fill';

/** The watermark picture over the centre of the image. */
export function watermarkQuery(ref: string = settings.watermarkRef): string {
  return `x-oss-process=image/watermark,image_${ref},g_center`;
}
