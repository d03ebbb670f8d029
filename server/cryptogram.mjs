// Reads the app's card cryptograms with the project's test key, so that tests can compare the
// payload with what was typed. Only the stand-in does this; the real processor holds its own key.
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto';
import { TEST_PROCESSOR_PRIVATE_KEY } from './test-processor-key.mjs';

// Node's own RSA (node-forge's takes some 30 ms a packet, on the event loop, which stalls every
// other request under load); the PKCS#1 v1.5 padding is checked here, as Node no longer
// removes it on private decryption. A test key: no padding oracle to guard.
const key = createPrivateKey(TEST_PROCESSOR_PRIVATE_KEY);
const keyBytes = Math.ceil(/** @type {number} */ (key.asymmetricKeyDetails?.modulusLength) / 8);

/**
 * The payload of a packet, or what is wrong with it.
 * @param {unknown} packet
 * @returns {{ payload: unknown } | { error: string }}
 */
export function readCryptogram(packet) {
  if (typeof packet !== 'string' || packet === '') return { error: 'no cryptogram' };
  try {
    const cipher = Buffer.from(packet, 'base64');
    // The app writes the number in its fewest bytes; the key reads blocks of its full length.
    if (cipher.length > keyBytes) return { error: 'cryptogram longer than the key' };
    const padded = Buffer.concat([Buffer.alloc(keyBytes - cipher.length), cipher]);
    const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, padded);
    // 00 02, at least eight non-zero bytes, 00, the message.
    const end = block.indexOf(0, 2);
    if (block[0] !== 0 || block[1] !== 2 || end < 10) return { error: 'cryptogram unreadable' };
    const text = new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(end + 1));
    return { payload: JSON.parse(text) };
  } catch {
    return { error: 'cryptogram unreadable' };
  }
}
