/**
 * The brand colours (tokens.ts holds every colour token; antd-mobile's primary colour is the
 * first). Code that computes with a colour (blending, an SDK page) still takes the hex text.
 */
import { Color } from './tokens.ts';

export const BRAND = Color.brand;
/** the garment-factory forms */
export const BRAND_GARMENT = Color.brandGarment;
/** the craft-factory forms */
export const BRAND_CRAFT = Color.brandCraft;
