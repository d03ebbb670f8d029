/** Private half of the project's test key pair, in PEM. */
export declare const TEST_PROCESSOR_PRIVATE_KEY: string;
