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
  /** The e-invoicing provider account the invoicing businesses hold; the secrets are write-only. */
  proveedorFe: { email: string; clientId: string; password: string; clientSecret: string };
  /** How long the provider's catalogue synchronisation takes, in ms. */
  feSincronizacionMs: number;
  /** How many times the seeded catalogue, customers, sales and audit log are repeated (1 = as seeded). */
  escalaSemilla: number;
}

// The dev server (5173) and the preview (4173), reached as localhost or as 127.0.0.1: a browser sends
// whichever spelling was typed, and the two are different origins.
const ORIGENES_POR_DEFECTO = [5173, 4173].flatMap((puerto) => [
  `http://localhost:${puerto}`,
  `http://127.0.0.1:${puerto}`,
]);

export function leerConfig(env: NodeJS.ProcessEnv = process.env): StandinConfig {
  const numero = (valor: string | undefined, porDefecto: number) => {
    const n = Number(valor);
    return Number.isFinite(n) && n > 0 ? n : porDefecto;
  };
  return {
    host: env.STANDIN_HOST || '127.0.0.1',
    port: numero(env.STANDIN_PORT, 8787),
    origenes: (env.STANDIN_ORIGINS || ORIGENES_POR_DEFECTO.join(','))
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    accessTtlSegundos: numero(env.STANDIN_ACCESS_TTL, 900),
    passwordDemo: env.STANDIN_DEMO_PASSWORD || 'Demo2026*',
    modoPruebas: env.STANDIN_TEST === '1',
    proveedorFe: {
      email: env.STANDIN_FE_EMAIL || 'facturacion@tiendalaesquina.co',
      clientId: env.STANDIN_FE_CLIENT_ID || 'tle-demo-client',
      password: env.STANDIN_FE_PASSWORD || 'FeDemo2026#',
      clientSecret: env.STANDIN_FE_CLIENT_SECRET || 'sk-demo-3b9f6c1e7a2d4058',
    },
    feSincronizacionMs: numero(env.STANDIN_FE_SYNC_MS, 2500),
    escalaSemilla: Math.min(1000, Math.floor(numero(env.STANDIN_SEED_SCALE, 1))),
  };
}
