/*
 * Encrypts packets with node-forge and reads them back through readCryptogram, which decrypts with
 * Node's own RSA, so two implementations check each other. The public key comes from the private
 * test key, so the pair matches. A good packet must return its payload, Cyrillic name included,
 * and each bad one its exact error without throwing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import forge from 'node-forge';
import { readCryptogram } from './cryptogram.mjs';
import { TEST_PROCESSOR_PRIVATE_KEY } from './test-processor-key.mjs';

const priv = forge.pki.privateKeyFromPem(TEST_PROCESSOR_PRIVATE_KEY);
const pub = forge.pki.setRsaPublicKey(priv.n, priv.e);

/** A packet as the app writes it: PKCS#1 v1.5, the number in its fewest bytes. */
function packetOf(text) {
  const cipher = pub.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher.replace(/^\0+/, ''));
}

test('reads a packet of the test key, and tells what is wrong with others', () => {
  const payload = { pan: '4111111111111111', name: 'Иван' };
  assert.deepEqual(readCryptogram(packetOf(JSON.stringify(payload))), { payload });
  const raw = forge.util.decode64(packetOf('{}'));
  // AAAA is three zero bytes, which decrypt to zeros without the 02 mark.
  const cases = [
    [undefined, 'no cryptogram'],
    ['', 'no cryptogram'],
    ['AAAA', 'cryptogram unreadable'],
    [
      forge.util.encode64(
        raw.slice(0, -1) + String.fromCharCode(raw.charCodeAt(raw.length - 1) ^ 1),
      ),
      'cryptogram unreadable',
    ],
    [forge.util.encode64('\x01'.repeat(257)), 'cryptogram longer than the key'],
    [packetOf('not json'), 'cryptogram unreadable'],
  ];
  for (const [packet, error] of cases)
    assert.deepEqual(readCryptogram(packet), { error }, String(packet));
});
