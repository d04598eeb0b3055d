// SHA-256, HMAC-SHA-256 and PBKDF2-HMAC-SHA-256 in plain TypeScript, so check values can be made
// on any origin (the browser's own digest only exists on a secure one).

const K = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3,
  0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const INITIAL = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

const w = new Int32Array(64);

/** One compression of the 16 words at `block[at…]` into `state`. */
function compress(state: Int32Array, block: Int32Array, at = 0): void {
  for (let i = 0; i < 16; i++) w[i] = block[at + i];
  for (let i = 16; i < 64; i++) {
    const a = w[i - 15];
    const b = w[i - 2];
    const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
    const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
    w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
  }
  let a = state[0], b = state[1], c = state[2], d = state[3], e = state[4], f = state[5], g = state[6], h = state[7];
  for (let i = 0; i < 64; i++) {
    const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
    const t1 = (h + S1 + ((e & f) ^ (~e & g)) + K[i] + w[i]) | 0;
    const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
    const t2 = (S0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
    h = g;
    g = f;
    f = e;
    e = (d + t1) | 0;
    d = c;
    c = b;
    b = a;
    a = (t1 + t2) | 0;
  }
  state[0] = (state[0] + a) | 0;
  state[1] = (state[1] + b) | 0;
  state[2] = (state[2] + c) | 0;
  state[3] = (state[3] + d) | 0;
  state[4] = (state[4] + e) | 0;
  state[5] = (state[5] + f) | 0;
  state[6] = (state[6] + g) | 0;
  state[7] = (state[7] + h) | 0;
}

/** The padded message as big-endian words, `prefixBlocks` blocks of length counted before it. */
function paddedWords(bytes: Uint8Array, prefixBlocks = 0): Int32Array {
  const blocks = Math.ceil((bytes.length + 9) / 64);
  const words = new Int32Array(blocks * 16);
  for (let i = 0; i < bytes.length; i++) words[i >> 2] |= bytes[i] << (24 - (i % 4) * 8);
  words[bytes.length >> 2] |= 0x80 << (24 - (bytes.length % 4) * 8);
  const bits = (bytes.length + prefixBlocks * 64) * 8;
  words[words.length - 2] = Math.floor(bits / 0x100000000);
  words[words.length - 1] = bits | 0;
  return words;
}

function bytesOf(state: Int32Array): Uint8Array {
  const out = new Uint8Array(32);
  for (let i = 0; i < 32; i++) out[i] = (state[i >> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  return out;
}

function hashFrom(start: ArrayLike<number>, bytes: Uint8Array, prefixBlocks: number): Int32Array {
  const state = Int32Array.from(start);
  const words = paddedWords(bytes, prefixBlocks);
  for (let at = 0; at < words.length; at += 16) compress(state, words, at);
  return state;
}

export function sha256(bytes: Uint8Array): Uint8Array {
  return bytesOf(hashFrom(INITIAL, bytes, 0));
}

/** The inner and outer states of an HMAC key, each after its one pad block. */
function hmacStates(key: Uint8Array): { inner: Int32Array; outer: Int32Array } {
  const k = new Uint8Array(64);
  k.set(key.length > 64 ? sha256(key) : key);
  const pad = (x: number) => {
    const block = new Int32Array(16);
    for (let i = 0; i < 64; i++) block[i >> 2] |= (k[i] ^ x) << (24 - (i % 4) * 8);
    const state = Int32Array.from(INITIAL);
    compress(state, block);
    return state;
  };
  return { inner: pad(0x36), outer: pad(0x5c) };
}

function hmacWith(states: { inner: Int32Array; outer: Int32Array }, message: Uint8Array): Uint8Array {
  const inner = bytesOf(hashFrom(states.inner, message, 1));
  return bytesOf(hashFrom(states.outer, inner, 1));
}

export function hmacSha256(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmacWith(hmacStates(key), message);
}

/** PBKDF2 with HMAC-SHA-256: `length` bytes derived from a password and salt in `iterations` rounds. */
export function pbkdf2Sha256(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array {
  if (!Number.isInteger(iterations) || iterations < 1) throw new RangeError('iterations');
  const states = hmacStates(password);
  const out = new Uint8Array(length);
  // every round after the first hashes one 32-byte digest: its padded block is built once
  const block = new Int32Array(16);
  block[8] = 0x80000000 | 0;
  block[15] = (64 + 32) * 8;
  const state = new Int32Array(8);
  const sum = new Int32Array(8);
  for (let index = 1, at = 0; at < length; index++, at += 32) {
    const first = new Uint8Array(salt.length + 4);
    first.set(salt);
    first.set([index >>> 24, (index >>> 16) & 0xff, (index >>> 8) & 0xff, index & 0xff], salt.length);
    const u = hmacWith(states, first);
    for (let i = 0; i < 8; i++) block[i] = sum[i] = (u[i * 4] << 24) | (u[i * 4 + 1] << 16) | (u[i * 4 + 2] << 8) | u[i * 4 + 3];
    for (let round = 1; round < iterations; round++) {
      state.set(states.inner);
      compress(state, block);
      for (let i = 0; i < 8; i++) block[i] = state[i];
      state.set(states.outer);
      compress(state, block);
      for (let i = 0; i < 8; i++) {
        block[i] = state[i];
        sum[i] ^= state[i];
      }
    }
    out.set(bytesOf(sum).subarray(0, Math.min(32, length - at)), at);
  }
  return out;
}
