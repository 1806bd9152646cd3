/** A small GIF89a writer for our placeholder picture: a fixed 6×6×6 palette and LZW codes. */

const LEVELS = [0, 51, 102, 153, 204, 255];

/**
 * Gives an index from 0 to 5 into LEVELS, whose steps are 51 apart: 127 / 51 = 2.49 gives 2 (102),
 * while 128 / 51 = 2.51 gives 3 (153).
 */
function nearestLevel(v: number): number {
  return Math.min(5, Math.round(v / 51));
}

/**
 * Alpha is ignored, so the caller must have laid the picture on an opaque background first.
 */
export function encodeGif(width: number, height: number, rgba: Uint8ClampedArray | Uint8Array): Uint8Array {
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) {
    const r = nearestLevel(rgba[i * 4] ?? 0);
    const g = nearestLevel(rgba[i * 4 + 1] ?? 0);
    const b = nearestLevel(rgba[i * 4 + 2] ?? 0);
    // For #c8102e the levels are 4, 0 and 1, so the index is 4 * 36 + 0 + 1 = 145, which the
    // palette below turns back into 204, 0, 51.
    indices[i] = r * 36 + g * 6 + b;
  }
  const palette: number[] = [];
  // The header declares 256 colours, so the 216 used are padded with black; a shorter table would
  // make a reader take the image's own bytes for colours.
  for (let i = 0; i < 256; i++) {
    if (i < 216)
      palette.push(LEVELS[Math.floor(i / 36)] ?? 0, LEVELS[Math.floor(i / 6) % 6] ?? 0, LEVELS[i % 6] ?? 0);
    else palette.push(0, 0, 0);
  }
  const out: number[] = [];
  const push16 = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff);
  out.push(...[..."GIF89a"].map((c) => c.charCodeAt(0)));
  push16(width);
  push16(height);
  out.push(0xf7, 0, 0); // global colour table of 256 entries
  out.push(...palette);
  out.push(0x2c);
  push16(0);
  push16(0);
  push16(width);
  push16(height);
  out.push(0);
  const minCodeSize = 8;
  out.push(minCodeSize);
  const data = lzw(indices, minCodeSize);
  // A block's length is a single byte, hence at most 255 data bytes each; the zero written after
  // the loop ends the chain.
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0, 0x3b);
  return Uint8Array.from(out);
}

function lzw(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = end + 1;
  const reset = () => {
    dict = new Map();
    next = end + 1;
    codeSize = minCodeSize + 1;
  };
  emit(clear);
  let prefix = String(indices[0]);
  let prefixCode = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = `${prefix},${k}`;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = key;
      prefixCode = found;
      continue;
    }
    emit(prefixCode);
    if (next < 4096) {
      dict.set(key, next++);
      // A reader's dictionary runs one entry behind, so the width grows only once the code just
      // assigned needs it: assigning 512 makes the next code 10 bits wide.
      if (next - 1 === 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code must go out at the old width, before reset() brings it back to 9 bits.
      emit(clear);
      reset();
    }
    prefix = String(k);
    prefixCode = k;
  }
  emit(prefixCode);
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return Uint8Array.from(bytes);
}
