/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

const STANDIN_DEFAULT = 'http://127.0.0.1:8787';

// Instants where Bogotá (UTC-5) and UTC disagree on the day, the month or the year, and the first hours of a
// month before its first sale. The date-sensitive suites run again at each, so a rule that mixes the
// business's day with the machine's fails at any hour the suite runs.
const INSTANTES = [
  ['19:00 Bogotá', '2026-12-29T00:00:00Z'],
  ['23:59 Bogotá', '2026-12-29T04:59:00Z'],
  ['22:30 Bogotá, 31 dic', '2027-01-01T03:30:00Z'],
  ['01:00 Bogotá, 1 ene', '2027-01-01T06:00:00Z'],
  ['23:00 Bogotá, 28 feb', '2027-03-01T04:00:00Z'],
  ['10:00 Bogotá', '2026-12-28T15:00:00Z'],
] as const;

// Stand-in routes and rules that read "today", and the client's date helpers and dated flows.
const FECHAS_STANDIN = [
  'standin/reglas/{fechas,hora_local,contratos,ordenes_servicio,documento_soporte}.test.ts',
  'standin/rutas/{contratos,nomina,cartera,reportes,caja,dashboard,compras,ventas_registro}.test.ts',
  'standin/rutas/{documentos_soporte,notas,ordenes_servicio,empleados,cotizaciones,libros_figuras}.test.ts',
];
const FECHAS_CLIENTE = [
  'src/utils/{fecha_iso,fechas,fechas_orden,hora_negocio,meses,vencimientos,cotizacion_reglas}.test.ts',
  'src/utils/export/nombre_archivo.test.ts',
  'src/providers/flujos/{flujo_cotizacion,flujo_liquidacion}.test.ts',
  'src/providers/carrito_compra_provider.test.ts',
];

const proyectosDeReloj = INSTANTES.flatMap(([nombre, instante]) => [
  {
    extends: true as const,
    test: {
      name: `standin ${nombre}`,
      include: FECHAS_STANDIN,
      pool: 'forks' as const,
      env: { TZ: 'UTC', RELOJ_FIJO: instante },
    },
  },
  {
    extends: true as const,
    test: {
      name: `app ${nombre}`,
      include: FECHAS_CLIENTE,
      env: { RELOJ_FIJO: instante },
    },
  },
]);

// The production page gets a strict CSP whose connect-src is the API origin only.
function cspPlugin(apiOrigin: string): Plugin {
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "manifest-src 'self'",
    `connect-src 'self' ${apiOrigin}`,
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'quelta-csp',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const api = env.VITE_API_BASE_URL || STANDIN_DEFAULT;
  const apiOrigin = new URL(api).origin;
  return {
    plugins: [react(), cspPlugin(apiOrigin)],
    define: {
      'import.meta.env.VITE_API_BASE_URL': JSON.stringify(api),
    },
    server: { port: 5173, strictPort: true, host: 'localhost' },
    preview: { port: 4173, strictPort: true, host: 'localhost' },
    // The manifest lets the byte budgets of each section's first download be read from the build itself.
    build: { target: 'es2022', sourcemap: false, manifest: true },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/reloj_fijo.ts', 'src/test/setup.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        // The stand-in runs in UTC on servers: its answers must not depend on the process zone.
        {
          extends: true,
          test: {
            name: 'standin-utc',
            include: ['standin/**/*.test.ts'],
            exclude: ['standin/acceso/**'],
            pool: 'forks',
            env: { TZ: 'UTC' },
          },
        },
        ...proyectosDeReloj,
      ],
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      pool: 'threads',
      // Screen tests render the whole shell in jsdom; on a loaded machine they need room.
      testTimeout: 60_000,
    },
  };
});
