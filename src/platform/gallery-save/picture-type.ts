/** A saved picture's type, read from its first bytes; null when they are no picture format we save. */
export function pictureType(bytes: Uint8Array): { mime: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', ext: 'gif' };
  // RIFF....WEBP
  if (starts(0x52, 0x49, 0x46, 0x46) && [0x57, 0x45, 0x42, 0x50].every((b, i) => bytes[8 + i] === b))
    return { mime: 'image/webp', ext: 'webp' };
  return null;
}

/** `name` without a picture extension of its own, the part a gallery names the file by. */
export function baseName(name: string): string {
  return name.replace(/\.(png|jpe?g|gif|webp)$/i, '');
}
