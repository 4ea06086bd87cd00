import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The import-direction rule of eslint.config.js, on code written as if it sat in the named file
// (areas that do not exist yet included): app -> features -> kit -> core -> platform, and an area
// only through its index.ts or screens.ts.
const eslint = new ESLint();

async function layeringErrors(filePath: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(`import * as m from '${source}';\nexport const x = m;\n`, {
    filePath,
  });
  return result.messages.filter((m) => m.ruleId === 'boundaries/dependencies').length;
}

describe('layering', () => {
  it.each([
    // down the layers
    ['src/app/shell/x.ts', '../../features/messaging/index.ts', 0],
    ['src/app/shell/x.ts', '../../kit/sheets/common-bottom-sheet.tsx', 0],
    ['src/features/publish/x.ts', '../../core/config/settings.ts', 0],
    ['src/features/publish/x.ts', '../../platform/device/index.ts', 0],
    ['src/kit/sheets/x.ts', '../../core/config/settings.ts', 0],
    ['src/core/util/x.ts', '../../platform/device/index.ts', 0],
    // another area through its public module; anything inside the own area
    ['src/features/inquiry/x.ts', '../messaging/index.ts', 0],
    ['src/features/messaging/chat/x.ts', '../mqtt/mqtt-util.ts', 0],
    // an area's internals, from the app or from another (future) area
    ['src/app/shell/x.ts', '../../features/messaging/mqtt/mqtt-util.ts', 1],
    ['src/features/discover/x.ts', '../messaging/mqtt/mqtt-util.ts', 1],
    ['src/features/mine/deep/x.ts', '../../messaging/protocol/records.ts', 1],
    // up the layers
    ['src/platform/device/x.ts', '../../core/config/settings.ts', 1],
    ['src/core/util/x.ts', '../../kit/sheets/common-bottom-sheet.tsx', 1],
    ['src/kit/sheets/x.ts', '../../features/messaging/index.ts', 1],
    ['src/kit/sheets/x.ts', '../../app/shell/shell-registry.ts', 1],
    ['src/features/publish/x.ts', '../../app/shell/shell-registry.ts', 1],
  ])('%s importing %s: %i error(s)', async (file, source, errors) => {
    expect(await layeringErrors(file, source)).toBe(errors);
  });
});
