/** The module's gateway bases, every environment's, pointed at one gateway. */
export function gatewayBaseEnv(gatewayUrl: string): Record<string, string>;
