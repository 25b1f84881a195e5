/**
 * CRC-32 (the gzip polynomial) of two byte runs joined, from each run's own CRC: polynomial arithmetic
 * over GF(2), as zlib's crc32_combine does it, so a reply joined from kept pieces needs no pass over its bytes.
 */
const POLY = 0xedb88320;

/** a·b modulo the CRC polynomial, both in the CRC's reflected bit order. */
function multModP(a: number, b: number): number {
  let product = 0;
  for (let m = 0x80000000; m !== 0; m >>>= 1) {
    if (a & m) {
      product ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return product >>> 0;
}

/** x^(2^k) modulo the polynomial, for k < 32. */
const X2N = (() => {
  const table: number[] = [];
  let p = 0x40000000; // x^1
  for (let k = 0; k < 32; k += 1) {
    table.push(p);
    p = multModP(p, p);
  }
  return table;
})();

/** The factor that moves a CRC past `byteLength` bytes: x^(8·byteLength) modulo the polynomial. */
export function crc32Shift(byteLength: number): number {
  let p = 0x80000000; // x^0
  let k = 3;
  for (let n = byteLength; n > 0; n = Math.floor(n / 2), k += 1) {
    if (n % 2) p = multModP(X2N[k & 31]!, p);
  }
  return p;
}

/** The CRC of A followed by B, from A's CRC, B's CRC and B's shift (`crc32Shift` of B's length). */
export function crc32Combine(crcA: number, crcB: number, shiftB: number): number {
  return (multModP(shiftB, crcA) ^ crcB) >>> 0;
}
