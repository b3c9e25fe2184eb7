import { describe, expect, it } from 'vitest';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  // the test suite of RFC 1321
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j', (text, hex) => expect(md5Hex(text)).toBe(hex));

  it('agrees with an independent implementation at every length around the block edges, and on UTF-8', () => {
    for (let n = 0; n < 140; n++) {
      const t = 'x'.repeat(n);
      expect(md5Hex(t)).toBe(bytesToHex(md5(utf8ToBytes(t))));
    }
    for (const t of ['9:3:7main2024-1-5', 'Ümit Søn ピン', '23:59:59newprabayar2023-12-31']) {
      expect(md5Hex(t)).toBe(bytesToHex(md5(utf8ToBytes(t))));
    }
  });
});
