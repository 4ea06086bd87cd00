/*
 * Gives the enterprise screens their colours as CSS variable references. The import loads the
 * stylesheet along with the constants, so a screen using one needs no import of its own. The
 * strings resolve only inside CSS, not in colour arithmetic.
 */
import './enterprise.css';

/** The enterprise screens' colours (enterprise.css); the accent is the app's brand colour. */
export { BRAND } from '../../kit/theme/brand.ts';
export const PAGE = 'var(--kiv-ent-page)';
export const TEXT = 'var(--kiv-ent-text)';
export const TEXT_2 = 'var(--kiv-ent-text-2)';
export const TEXT_3 = 'var(--kiv-ent-text-3)';
export const HINT = 'var(--kiv-ent-hint)';
export const LINE = 'var(--kiv-ent-line)';
export const BLACK = 'var(--kiv-ent-black)';
export const WHITE = 'var(--kiv-ent-white)';
export const RED = 'var(--kiv-ent-red)';
export const GREEN = 'var(--kiv-ent-green)';
export const BLUE = 'var(--kiv-ent-blue)';
export const CHIP = 'var(--kiv-ent-chip)';
export const LINE_2 = 'var(--kiv-ent-line-2)';
