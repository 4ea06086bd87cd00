import './smart-factory.css';

/** The smart-factory screens' colours (smart-factory.css); the button accent is the app's brand colour. */
export { BRAND } from '../../kit/theme/brand.ts';
export const PAGE = 'var(--kiv-sf-page)';
export const WHITE = 'var(--kiv-sf-white)';
export const BLACK = 'var(--kiv-sf-black)';
export const TEXT = 'var(--kiv-sf-text)';
export const TEXT_2 = 'var(--kiv-sf-text-2)';
export const TEXT_3 = 'var(--kiv-sf-text-3)';
export const LINE = 'var(--kiv-sf-line)';
export const ACCENT = 'var(--kiv-sf-accent)';
export const SCAN_BG = 'var(--kiv-sf-scan-bg)';
