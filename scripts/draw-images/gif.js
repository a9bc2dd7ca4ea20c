/* A small GIF89a encoder: one global palette (index 0 transparent), LZW-compressed frames, endless loop. */

/**
 * Builds a palette of at most 255 colours for the opaque pixels of all frames.
 * Colours are grouped on a 5-bit-per-channel grid; the most frequent groups (averaged) become entries.
 */
function buildPalette(frames) {
  const groups = new Map();
  for (const f of frames) {
    for (let i = 0; i < f.length; i += 4) {
      if (f[i + 3] < 128) continue;
      const key = ((f[i] >> 3) << 10) | ((f[i + 1] >> 3) << 5) | (f[i + 2] >> 3);
      let g = groups.get(key);
      if (!g) groups.set(key, (g = { r: 0, g: 0, b: 0, count: 0 }));
      g.r += f[i];
      g.g += f[i + 1];
      g.b += f[i + 2];
      g.count++;
    }
  }
  const top = [...groups.values()].sort((a, b) => b.count - a.count).slice(0, 255);
  return top.map((g) => [Math.round(g.r / g.count), Math.round(g.g / g.count), Math.round(g.b / g.count)]);
}

/** Maps RGBA pixels to palette indices (index 0 for pixels less than half opaque). */
function indexFrame(f, palette) {
  const out = new Uint8Array(f.length / 4);
  const cache = new Map();
  for (let i = 0, p = 0; i < f.length; i += 4, p++) {
    if (f[i + 3] < 128) continue;
    const key = (f[i] << 16) | (f[i + 1] << 8) | f[i + 2];
    let idx = cache.get(key);
    if (idx === undefined) {
      let best = Infinity;
      for (let j = 0; j < palette.length; j++) {
        const [r, g, b] = palette[j];
        const d = (r - f[i]) ** 2 + (g - f[i + 1]) ** 2 + (b - f[i + 2]) ** 2;
        if (d < best) {
          best = d;
          idx = j + 1;
        }
      }
      cache.set(key, idx);
    }
    out[p] = idx;
  }
  return out;
}

/** LZW-compresses indexed pixels the way GIF expects, returning the data as 255-byte sub-blocks. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let bitBuf = 0;
  let bitCount = 0;
  const emit = (code, size) => {
    bitBuf |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitCount -= 8;
    }
  };

  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  emit(clear, codeSize);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix, codeSize);
    if (next === 4096) {
      emit(clear, codeSize);
      next = eoi + 1;
      codeSize = minCodeSize + 1;
      table = new Map();
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix, codeSize);
  emit(eoi, codeSize);
  if (bitCount > 0) bytes.push(bitBuf & 0xff);

  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const u16 = (v) => [v & 0xff, (v >> 8) & 0xff];

/**
 * Encodes frames (RGBA byte arrays of width x height) as an endlessly looping GIF.
 * `delayMs` is the time each frame is shown (GIF counts in hundredths of a second).
 */
function encodeGif(frames, width, height, delayMs) {
  const palette = buildPalette(frames);
  const out = [];
  const ascii = (s) => [...s].map((c) => c.charCodeAt(0));
  out.push(...ascii('GIF89a'), ...u16(width), ...u16(height));
  out.push(0xf7, 0, 0); // global colour table of 256 entries, background index 0, square pixels
  const table = [[255, 255, 255], ...palette];
  while (table.length < 256) table.push([0, 0, 0]);
  for (const [r, g, b] of table) out.push(r, g, b);
  out.push(0x21, 0xff, 0x0b, ...ascii('NETSCAPE2.0'), 0x03, 0x01, ...u16(0), 0x00); // loop for ever

  const delay = Math.round(delayMs / 10);
  for (const f of frames) {
    out.push(0x21, 0xf9, 0x04, 0x09, ...u16(delay), 0x00, 0x00); // restore to background, index 0 transparent
    out.push(0x2c, ...u16(0), ...u16(0), ...u16(width), ...u16(height), 0x00);
    out.push(...lzw(indexFrame(f, palette), 8));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

module.exports = { encodeGif };
