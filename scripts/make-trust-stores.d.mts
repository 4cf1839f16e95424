export declare const BC_JAR: string;
/** keytool's arguments for a BKS store through the Bouncy Castle provider. */
export declare function bksArgs(store: string, password: string): string[];
