import type * as Forge from 'node-forge';

/** RSA public-key encryption with PKCS#1 v1.5 (type 2) and a PEM key. */
export interface RsaFacility {
  /** The base64 ciphertext of the UTF-8 text, or nothing when the key cannot carry it. */
  encrypt(pem: string, text: string): string | undefined;
}

type ForgeModule = typeof Forge;

let loading: Promise<ForgeModule> | undefined;

/**
 * Loads the RSA library once; the pay page starts it in the background so that it is there
 * before any card payment, and it never weighs on the first screen.
 */
export function loadRsa(): Promise<RsaFacility> {
  loading ??= import('node-forge').then(
    (m) => ((m as { default?: ForgeModule }).default ?? m) as ForgeModule,
  );
  return loading.then(
    (forge) => new ForgeRsa(forge),
    (e: unknown) => {
      loading = undefined; // a failed chunk load may be tried again
      throw e;
    },
  );
}

/** Non-zero filler bytes from the platform's secure random source. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const chunk = crypto.getRandomValues(new Uint8Array(count - filled + 16));
    for (const byte of chunk) {
      if (byte !== 0 && filled < count) out[filled++] = byte;
    }
  }
  return out;
}

function binaryOf(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** node-forge for the number work; the padding is built here from the platform's random source. */
export class ForgeRsa implements RsaFacility {
  constructor(private readonly forge: ForgeModule) {}

  encrypt(pem: string, text: string): string | undefined {
    let key: Forge.pki.rsa.PublicKey;
    try {
      key = this.forge.pki.publicKeyFromPem(pem);
    } catch {
      // Not a key: nothing is encrypted, and the caller fails the cryptogram.
      return undefined;
    }
    if (!key || typeof key.encrypt !== 'function' || !key.n) return undefined;
    const k = Math.ceil(key.n.bitLength() / 8);
    const message = new TextEncoder().encode(text);
    if (message.length > k - 11) return undefined;
    const block = new Uint8Array(k);
    block[1] = 0x02;
    block.set(nonZeroRandomBytes(k - 3 - message.length), 2);
    block.set(message, k - message.length);
    let cipher: string;
    try {
      cipher = key.encrypt(binaryOf(block), 'RAW');
    } catch {
      // As for a key that is not one: the caller fails the cryptogram.
      return undefined;
    }
    // The ciphertext as a number in its fewest bytes: no leading zero byte.
    const stripped = cipher.replace(/^\0+/, '');
    return stripped ? this.forge.util.encode64(stripped) : undefined;
  }
}
