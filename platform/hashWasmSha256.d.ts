// The package's single-algorithm build has no types of its own: it is the index's SHA-256 part.
declare module 'hash-wasm/dist/sha256.umd.min.js' {
  export { createSHA256, sha256 } from 'hash-wasm';
}
