/** Stand-in settings, all from the environment with documented defaults (see README). */
export interface StandinConfig {
  host: string;
  port: number;
  /** Origins allowed by CORS. */
  origenes: string[];
  /** Access-token lifetime in seconds; short values exercise the client's renewal. */
  accessTtlSegundos: number;
  /** Password of every seeded demo account, unless a per-account setting overrides it. */
  passwordDemo: string;
  /** Exposes POST /__standin/reset for the browser tests. */
  modoPruebas: boolean;
}

export function leerConfig(env: NodeJS.ProcessEnv = process.env): StandinConfig {
  const numero = (valor: string | undefined, porDefecto: number) => {
    const n = Number(valor);
    return Number.isFinite(n) && n > 0 ? n : porDefecto;
  };
  return {
    host: env.STANDIN_HOST || '127.0.0.1',
    port: numero(env.STANDIN_PORT, 8787),
    origenes: (env.STANDIN_ORIGINS || 'http://localhost:5173,http://localhost:4173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    accessTtlSegundos: numero(env.STANDIN_ACCESS_TTL, 900),
    passwordDemo: env.STANDIN_DEMO_PASSWORD || 'Demo2026*',
    modoPruebas: env.STANDIN_TEST === '1',
  };
}
