import { FixedTextError } from '../../core/log/logger';
import type { RsaFacility } from './rsa';

/** The card data after reading, in the script's own names; a field not present stays empty. */
export interface PrivateTransactionData {
  Number?: string;
  CardHolderName?: string;
  CVV?: string;
  ExpDateMonth?: number;
  ExpDateYear?: number;
}

/** The processor's public key as the script is given it. */
export interface PublicKeyRecord {
  pem: string;
  version?: string;
}

/** The plain text that is encrypted, keys in this order. */
export interface CryptogramPayload {
  pan?: string;
  expireMonth?: string;
  expireYear?: string;
  cardHolder?: string;
  cvv?: string;
  UUID: string;
  time: string;
}

function twoDigits(n: number | undefined): string | undefined {
  if (n === undefined || !Number.isFinite(n)) return undefined;
  return String(Math.abs(Math.trunc(n)) % 100).padStart(2, '0');
}

function filled(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** Payload, encryption and packet. */
export class HexPacketHelper {
  constructor(
    private readonly rsa: RsaFacility,
    private readonly now: () => Date = () => new Date(),
  ) {}

  static numberToEvenLengthString(n: number): string {
    const text = String(n);
    return text.length % 2 === 1 ? '0' + text : text;
  }

  static createHexPacket(parts: (string | number)[]): string {
    return parts
      .map((part) =>
        typeof part === 'number' ? HexPacketHelper.numberToEvenLengthString(part) : part,
      )
      .join('');
  }

  /** The payload as JSON text; keys without a value are left out. */
  payloadOf(publicId: string, data: PrivateTransactionData): string {
    const payload: CryptogramPayload = {
      pan: filled(data.Number),
      expireMonth: data.ExpDateMonth ? twoDigits(data.ExpDateMonth) : undefined,
      expireYear: data.ExpDateYear ? twoDigits(data.ExpDateYear) : undefined,
      cardHolder: filled(data.CardHolderName),
      cvv: filled(data.CVV),
      UUID: publicId,
      time: this.now().toISOString().slice(0, 19),
    };
    return JSON.stringify(payload);
  }

  createCryptogram(publicId: string, data: PrivateTransactionData, pem: string): string {
    const packet = this.rsa.encrypt(pem, this.payloadOf(publicId, data));
    if (!packet) throw new FixedTextError('Invalid public key');
    return packet;
  }

  createHexPacketFromData(
    publicId: string,
    data: PrivateTransactionData,
    key: PublicKeyRecord,
  ): string {
    return HexPacketHelper.createHexPacket([this.createCryptogram(publicId, data, key.pem)]);
  }
}
