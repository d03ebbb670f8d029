/** Public half of the project's 2048-bit test key pair: the stand-in and the tests hold the private half. Never a processor's key. */
export const TEST_PROCESSOR_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA4N0kML4NbQlZzgu+jVJf
uZTkt3NTKmvl9YCIfA3ZvzLsebgvBsmU/x/eYE7CwfCjx1kA9aC2InwNAx0rU2yQ
BLD5l9zc6JkvFSBvYidL5zxf05TQTHjs3CgeA6jzqt5DqyogSuAWZY3YGnm4suxI
aiitqP9idwGd10sx40ZRkB93vgKCpJS8/L6uV+435zxgsWHQhjXMrSy0ONvljV6x
UIAKwRcdiMf/5k+gE74AP/4fNxuOPKHnNP5N3DSy5tOQsKpPgeq4RpOkcqGsUPj2
MCeQH0zzSI74HOZoSb8uiO7ECKnETXLB536EuXvPGiv+Pj74OWkwl9GwWsW0KVS9
/wIDAQAB
-----END PUBLIC KEY-----
`;
