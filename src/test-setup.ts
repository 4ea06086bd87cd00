// Shared set-up for unit and component tests. Component tests (jsdom) get what antd-mobile needs
// there: no animations (clicks fail during them), a React 19 renderer for its imperative dialogs,
// pointer-capture stubs for its gestures, and the layout units of a 375 x 667 screen.
if (typeof document !== 'undefined') {
  const { reduceMotion } = await import('antd-mobile');
  const { setUpAntdRender } = await import('./app/antd-setup.ts');
  const { screen_util } = await import('./core/util/screen-util.ts');
  reduceMotion();
  setUpAntdRender();
  // findBy*/waitFor give up after 1 s by default, less than a first render can take on a busy
  // machine; they still return as soon as what they wait for is there
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
  screen_util.init(375, 667);
  const proto = Element.prototype as unknown as Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;

  // React finishes unmounts (imperative dialogs, portals) on its scheduler's next macrotask; let that
  // run before the file's environment is torn down, or it throws "window is not defined" afterwards.
  const { afterAll } = await import('vitest');
  afterAll(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 10));
  });
}
export {};
