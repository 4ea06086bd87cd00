import { webNativeChannel } from '../native-channel/web.ts';
import { baseName, type OpenedFilePlatform } from './types.ts';

/**
 * A browser has no file paths: the files are those a browser test reported opened through the
 * native-channel stand-in, each of its name and size (zeros after its text).
 */
export const webOpenedFile: OpenedFilePlatform = {
  async stat(path) {
    const file = webNativeChannel.state.files.get(path);
    if (!file) return null;
    return {
      name: file.name || baseName(path),
      size: file.size,
      read: () => {
        const bytes = new Uint8Array(file.size);
        bytes.set(new TextEncoder().encode(file.text ?? '').subarray(0, file.size));
        return Promise.resolve(new Blob([bytes]));
      },
    };
  },
};
