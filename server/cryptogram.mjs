// Reads the app's card cryptograms with the project's test key, so that tests can compare the
// payload with what was typed. Only the stand-in does this; the real processor holds its own key.
import forge from 'node-forge';
import { TEST_PROCESSOR_PRIVATE_KEY } from './test-processor-key.mjs';

const key = forge.pki.privateKeyFromPem(TEST_PROCESSOR_PRIVATE_KEY);
const keyBytes = Math.ceil(key.n.bitLength() / 8);

/**
 * The payload of a packet, or what is wrong with it.
 * @param {unknown} packet
 * @returns {{ payload: unknown } | { error: string }}
 */
export function readCryptogram(packet) {
  if (typeof packet !== 'string' || packet === '') return { error: 'no cryptogram' };
  try {
    const cipher = forge.util.decode64(packet);
    // The app writes the number in its fewest bytes; the key reads blocks of its full length.
    if (cipher.length > keyBytes) return { error: 'cryptogram longer than the key' };
    const block = '\0'.repeat(keyBytes - cipher.length) + cipher;
    const text = forge.util.decodeUtf8(key.decrypt(block, 'RSAES-PKCS1-V1_5'));
    return { payload: JSON.parse(text) };
  } catch {
    return { error: 'cryptogram unreadable' };
  }
}
