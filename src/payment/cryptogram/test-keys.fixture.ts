// The project's test key pair (the public half is the development builds' processor key) and a
// 1024-bit public key that cannot carry a new card's payload. Only the tests and the stand-in
// hold the private half.
export { TEST_PROCESSOR_PUBLIC_KEY } from '../../environments/test-processor-key';

export { TEST_PROCESSOR_PRIVATE_KEY } from '../../../server/test-processor-key.mjs';

export const SHORT_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDgTuqSRVf4DGs19o0TApsk0b2B
dPRyNPEOPnmA0Sbca5L26VtNPp/r1lZynRxuDK3iNvXPJmHun9YSfNLRCUf/DNTW
sJxvZkG/sHpRpA5l3ZUKP/2V1tTpJrR29lwiYrFkYGR/CAbJdulCDIKhjhpEy6XF
NiQw/qR5tzzCu+jx2QIDAQAB
-----END PUBLIC KEY-----
`;
