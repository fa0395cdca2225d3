/**
 * The module's gateway bases, every environment's, pointed at one gateway (the local one): variables set in the
 * process win over the .env files, so a build or dev server given these talks to that gateway.
 */
export function gatewayBaseEnv(gatewayUrl) {
  const env = {};
  for (const e of ["DEV", "TEST", "UAT", "PRO"])
    env[`VITE_GENERAL_BASE_${e}`] = `${gatewayUrl}/zorvik-kep/api`;
  for (const e of ["DEV", "TEST", "PRO", "GRAY"]) env[`VITE_STORE_BASE_${e}`] = `${gatewayUrl}/varor`;
  return env;
}
