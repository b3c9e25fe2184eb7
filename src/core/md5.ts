// MD5 (RFC 1321) of a text's UTF-8 bytes as lower-case hex. Written out: the first screen needs only this
// digest, and a hash library's shared core costs more than the rest of the start-up code.

const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const K = new Int32Array(64);
for (let i = 0; i < 64; i++) K[i] = Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0;

export function md5Hex(text: string): string {
  const msg = new TextEncoder().encode(text);
  const words = ((msg.length + 8) >>> 6) + 1;
  const m = new Int32Array(words * 16);
  for (let i = 0; i < msg.length; i++) m[i >> 2]! |= msg[i]! << ((i % 4) * 8);
  m[msg.length >> 2]! |= 0x80 << ((msg.length % 4) * 8);
  const bits = msg.length * 8;
  m[words * 16 - 2] = bits | 0;
  m[words * 16 - 1] = Math.floor(bits / 2 ** 32);

  let a0 = 0x67452301,
    b0 = 0xefcdab89 | 0,
    c0 = 0x98badcfe | 0,
    d0 = 0x10325476;
  for (let off = 0; off < m.length; off += 16) {
    let a = a0,
      b = b0,
      c = c0,
      d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number, g: number;
      const r = i >> 4;
      if (r === 0) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (r === 1) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) & 15;
      } else if (r === 2) {
        f = b ^ c ^ d;
        g = (3 * i + 5) & 15;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) & 15;
      }
      const sum = (a + f + K[i]! + m[off + g]!) | 0;
      const s = S[r * 4 + (i & 3)]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << s) | (sum >>> (32 - s)))) | 0;
    }
    a0 = (a0 + a) | 0;
    b0 = (b0 + b) | 0;
    c0 = (c0 + c) | 0;
    d0 = (d0 + d) | 0;
  }
  let hex = '';
  for (const w of [a0, b0, c0, d0]) for (let i = 0; i < 4; i++) hex += ((w >>> (i * 8)) & 0xff).toString(16).padStart(2, '0');
  return hex;
}
