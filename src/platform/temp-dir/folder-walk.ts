import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Walks of a folder on the phone, one entry at a time in listing order: the bytes of every file
 * below it, and the deletion of every file below it (the folders stay). An entry that vanishes or
 * cannot be read or deleted meanwhile is skipped; `keep` names files that must stay (a download
 * on its way).
 */
async function entries(directory: Directory, path: string) {
  try {
    return (await Filesystem.readdir({ path, directory })).files;
  } catch {
    return [];
  }
}

export async function folderUsage(directory: Directory, path: string): Promise<number> {
  let total = 0;
  for (const e of await entries(directory, path)) {
    const child = path === '' ? e.name : `${path}/${e.name}`;
    if (e.type === 'directory') total += await folderUsage(directory, child);
    else total += Number.isFinite(e.size) ? e.size : 0;
  }
  return total;
}

export async function clearFolder(
  directory: Directory,
  path: string,
  keep: (path: string) => boolean = () => false,
): Promise<void> {
  for (const e of await entries(directory, path)) {
    const child = path === '' ? e.name : `${path}/${e.name}`;
    if (e.type === 'directory') await clearFolder(directory, child, keep);
    else if (!keep(child)) await Filesystem.deleteFile({ path: child, directory }).catch(() => undefined);
  }
}
