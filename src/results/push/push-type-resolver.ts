/** The kinds of notification the app acts on; any other type is handled as "text". */
export type PushType = 'uin' | 'url' | 'text' | (string & {});

/** Fields of a notification's data that tell its type. */
export interface TypedPayload {
  type?: string;
  supplierBillID?: string;
  url?: string;
}

const filled = (value: unknown): boolean => typeof value === 'string' && value.trim() !== '';

/** Tells the type of a notification from its data: an explicit `type` wins. */
export class PushTypeResolver {
  getPushType(payload: TypedPayload): PushType {
    return filled(payload.type) ? (payload.type as string) : this.getTypeFromAnotherField(payload);
  }

  getTypeFromAnotherField(payload: TypedPayload): PushType {
    if (filled(payload.supplierBillID)) return 'uin';
    if (filled(payload.url)) return 'url';
    return 'text';
  }
}
