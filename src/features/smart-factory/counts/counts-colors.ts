import './counts.css';

/** Colours of the piece-count and wage screens (counts.css), beside the area's own (colors.ts). */
export const RED = 'var(--kiv-sfc-red)';
export const EDIT = 'var(--kiv-sfc-edit)';
export const WARN_ICON = 'var(--kiv-sfc-warn-icon)';
export const ENTRIES = 'var(--kiv-sfc-entries)';
export const ROW_TINT = 'var(--kiv-sfc-row-tint)';
export const PAID = 'var(--kiv-sfc-paid)';
