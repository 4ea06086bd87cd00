// Shared set-up for unit and component tests. Component tests (jsdom) get what antd-mobile needs
// there: no animations (clicks fail during them), a React 19 renderer for its imperative dialogs,
// pointer-capture stubs for its gestures, and the layout units of a 375 x 667 screen.
if (typeof document !== 'undefined') {
  const { reduceMotion } = await import('antd-mobile');
  const { setUpAntdRender } = await import('./app/antd-setup.ts');
  const { screen_util } = await import('./core/util/screen-util.ts');
  reduceMotion();
  setUpAntdRender();
  screen_util.init(375, 667);
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}
export {};
