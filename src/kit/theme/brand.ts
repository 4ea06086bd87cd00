/**
 * The brand colours, defined once as CSS variables of the theme (app.css; antd-mobile's primary
 * colour is the first). Styles use these; code that computes with a colour (blending, an SDK page)
 * still takes the hex text.
 */
export const BRAND = 'var(--kiv-brand)';
/** the garment-factory forms */
export const BRAND_GARMENT = 'var(--kiv-brand-garment)';
/** the craft-factory forms */
export const BRAND_CRAFT = 'var(--kiv-brand-craft)';
