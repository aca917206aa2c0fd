// Every hash of @noble/hashes the app uses, in one module: loaded lazily as one piece, so nothing of
// it is shared out into the code the first screen loads.
export { scrypt, scryptAsync } from '@noble/hashes/scrypt.js';
export { sha256 } from '@noble/hashes/sha2.js';
