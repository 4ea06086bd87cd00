/**
 * The theme's colour tokens: each is a CSS variable of tokens.css, so styles follow the theme.
 * Code that computes with a colour (blending, a canvas) takes the hex text instead.
 */
import './tokens.css';

export const Color = {
  brand: 'var(--kiv-brand)',
  brandGarment: 'var(--kiv-brand-garment)',
  brandCraft: 'var(--kiv-brand-craft)',
  white: 'var(--kiv-white)',
  black: 'var(--kiv-black)',
  text: 'var(--kiv-text)',
  textSecondary: 'var(--kiv-text-secondary)',
  textWeak: 'var(--kiv-text-weak)',
  textDisabled: 'var(--kiv-text-disabled)',
  placeholder: 'var(--kiv-placeholder)',
  bg: 'var(--kiv-bg)',
  fill: 'var(--kiv-fill)',
  fillLight: 'var(--kiv-fill-light)',
  line: 'var(--kiv-line)',
  divider: 'var(--kiv-divider)',
  red: 'var(--kiv-red)',
  /** the unread badge's red */
  badge: 'var(--kiv-badge)',
  fillSoft: 'var(--kiv-fill-soft)',
  /** WeChat's green (sharing, the chat platform) */
  green: 'var(--kiv-green)',
  blue: 'var(--kiv-blue)',
  blueLight: 'var(--kiv-blue-light)',
  /** the hint to quote before the phone shows, on its light ground */
  orange: 'var(--kiv-orange)',
  orangeLight: 'var(--kiv-orange-light)',
} as const;

export type ColorToken = (typeof Color)[keyof typeof Color];
