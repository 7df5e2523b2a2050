// UTF-8 decoding that replaces malformed sequences instead of failing. Uses the
// platform decoder where there is one.
const native: TextDecoder | null =
  typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: false }) : null;

export function decodeUtf8(bytes: Uint8Array): string {
  if (native) return native.decode(bytes);
  let out = '';
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b = bytes[i];
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b <= 0xdf) len = 2;
    else if (b >= 0xe0 && b <= 0xef) len = 3;
    else if (b >= 0xf0 && b <= 0xf4) len = 4;
    if (len > 1) {
      // The mask keeps the lead byte's payload bits: 0x1f, 0x0f or 0x07 for lengths 2, 3 and 4. So
      // 0xc3 gives 3, and a following 0xa9 makes it 0xe9.
      let v = b & (0xff >> (len + 1));
      let ok = i + len <= n;
      for (let k = 1; ok && k < len; k++) {
        const c = bytes[i + k];
        if ((c & 0xc0) !== 0x80) ok = false;
        else v = (v << 6) | (c & 0x3f);
      }
      // Smallest code point that needs this length. E0 80 80 decodes to 0, below 0x800, so it is
      // replaced, and the scan resumes just one byte further on.
      const min = len === 2 ? 0x80 : len === 3 ? 0x800 : 0x10000;
      if (ok && v >= min && v <= 0x10ffff && !(v >= 0xd800 && v <= 0xdfff)) cp = v;
      else len = 1;
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}
