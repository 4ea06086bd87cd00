/**
 * A small GIF89a encoder for the app's own animated pictures (see draw-images.ts).
 *
 * All frames share one global colour table. When the frames hold at most 256 distinct
 * opaque colours (e.g. a grey spinner) the table is exact; otherwise colours are reduced to
 * a 6 x 7 x 6 cube. Pixels with alpha below 128 become the transparent index 0.
 * Frames are full-canvas, LZW compressed, and the animation loops forever by default.
 */

export interface GifFrame {
  /** RGBA bytes, width * height * 4. */
  rgba: Uint8Array;
  /** Delay before the next frame, in hundredths of a second. */
  delayCs: number;
}

export interface GifOptions {
  width: number;
  height: number;
  frames: GifFrame[];
  /** Number of repetitions; 0 (the default) loops forever. */
  loop?: number;
}

class ByteWriter {
  private chunks: number[] = [];
  byte(value: number): void {
    this.chunks.push(value & 0xff);
  }
  bytes(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.chunks.push(values[i] & 0xff);
  }
  u16(value: number): void {
    this.byte(value);
    this.byte(value >> 8);
  }
  ascii(text: string): void {
    for (let i = 0; i < text.length; i++) this.byte(text.charCodeAt(i));
  }
  result(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

interface Palette {
  /** Colours as 0xRRGGBB, index 0 reserved for transparency when `transparent`. */
  colors: number[];
  transparent: boolean;
  indexOf: (r: number, g: number, b: number) => number;
}

function buildPalette(frames: GifFrame[]): Palette {
  let transparent = false;
  const unique = new Set<number>();
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 128) transparent = true;
      else if (unique.size <= 256) unique.add((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
    }
  }
  const offset = transparent ? 1 : 0;
  if (unique.size + offset <= 256) {
    const colors = [...(transparent ? [0] : []), ...[...unique].sort((a, b) => a - b)];
    const lookup = new Map<number, number>();
    colors.forEach((color, index) => {
      if (index >= offset) lookup.set(color, index);
    });
    return { colors, transparent, indexOf: (r, g, b) => lookup.get((r << 16) | (g << 8) | b)! };
  }
  // Too many colours: a fixed 6 x 7 x 6 cube (252 entries, plus the transparent one).
  const levels = (n: number) => Array.from({ length: n }, (_, i) => Math.round((i * 255) / (n - 1)));
  const [rs, gs, bs] = [levels(6), levels(7), levels(6)];
  const colors: number[] = transparent ? [0] : [];
  for (const r of rs) for (const g of gs) for (const b of bs) colors.push((r << 16) | (g << 8) | b);
  const step = (v: number, n: number) => Math.round((v * (n - 1)) / 255);
  return {
    colors,
    transparent,
    indexOf: (r, g, b) => offset + (step(r, 6) * 7 + step(g, 7)) * 6 + step(b, 6),
  };
}

/** GIF-flavoured LZW: variable code width from minCodeSize + 1 up to 12 bits, LSB first. */
function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const emit = (code: number, size: number) => {
    bitBuffer |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  let nextCode = endCode + 1;
  let codeSize = minCodeSize + 1;
  let table = new Map<number, number>();

  emit(clearCode, codeSize);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix, codeSize);
    if (nextCode === 4096) {
      emit(clearCode, codeSize);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix, codeSize);
  emit(endCode, codeSize);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

function writeSubBlocks(writer: ByteWriter, data: Uint8Array): void {
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    writer.byte(block.length);
    writer.bytes(block);
  }
  writer.byte(0);
}

export function encodeGif({ width, height, frames, loop = 0 }: GifOptions): Uint8Array {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  for (const frame of frames) {
    if (frame.rgba.length !== width * height * 4) throw new Error('frame size does not match the canvas');
  }
  const palette = buildPalette(frames);
  let tableBits = 1;
  while (1 << tableBits < palette.colors.length) tableBits++;
  const minCodeSize = Math.max(2, tableBits);

  const w = new ByteWriter();
  w.ascii('GIF89a');
  // Logical screen: global colour table present, 8-bit colour resolution.
  w.u16(width);
  w.u16(height);
  w.byte(0x80 | 0x70 | (tableBits - 1));
  w.byte(0); // background colour index
  w.byte(0); // pixel aspect ratio
  for (let i = 0; i < 1 << tableBits; i++) {
    const color = palette.colors[i] ?? 0;
    w.bytes([color >> 16, color >> 8, color]);
  }

  if (frames.length > 1) {
    w.byte(0x21);
    w.byte(0xff);
    w.byte(11);
    w.ascii('NETSCAPE2.0');
    w.byte(3);
    w.byte(1);
    w.u16(loop);
    w.byte(0);
  }

  const indices = new Uint8Array(width * height);
  for (const frame of frames) {
    const { rgba } = frame;
    for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
      indices[p] = rgba[i + 3] < 128 ? 0 : palette.indexOf(rgba[i], rgba[i + 1], rgba[i + 2]);
    }
    // Graphic control: with transparency each frame clears to the background first.
    w.byte(0x21);
    w.byte(0xf9);
    w.byte(4);
    w.byte(palette.transparent ? (2 << 2) | 1 : 1 << 2);
    w.u16(Math.max(0, Math.round(frame.delayCs)));
    w.byte(0); // transparent index
    w.byte(0);
    // Image descriptor: the whole canvas, no local table, not interlaced.
    w.byte(0x2c);
    w.u16(0);
    w.u16(0);
    w.u16(width);
    w.u16(height);
    w.byte(0);
    w.byte(minCodeSize);
    writeSubBlocks(w, lzwEncode(indices, minCodeSize));
  }
  w.byte(0x3b);
  return w.result();
}
