// The sale receipt alone, straight from the sources (no build): a quick check while working on it.
// `npm run bench` measures the same receipt, built, with the other figures. Never part of `npm test`.
//
//   npx tsx bench/recibo.bench.mjs
//
// Serves the sources with Vite's dev server on BENCH_RECIBO_PORT (4461) and drives Chromium against it.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { rutaChromium } from '../scripts/chromium_sistema.ts';

const puerto = Number(process.env.BENCH_RECIBO_PORT || '4461');
const MUESTRAS = 30;
const ruta = rutaChromium();

const servidor = await createServer({
  server: { port: puerto, strictPort: true },
  logLevel: 'error',
  // Found before the page asks, so the dev server does not reload it halfway.
  optimizeDeps: { include: ['pdfmake/build/pdfmake', 'pdfmake/js/qrEnc.js'] },
});
await servidor.listen();
const navegador = await chromium.launch({ executablePath: ruta });
try {
  const page = await navegador.newPage();
  await page.goto(`http://localhost:${puerto}/`);
  for (const conLogo of [true, false]) {
    const r = await page.evaluate(
      async ([muestras, logo]) => {
        const { medirRecibo } = await import('/src/bench/recibo_bench.ts');
        const { tiempos, bytes } = await medirRecibo(50, muestras, logo);
        tiempos.sort((a, b) => a - b);
        return {
          mediana: tiempos[Math.floor(tiempos.length / 2)],
          p90: tiempos[Math.floor(tiempos.length * 0.9)],
          bytes,
        };
      },
      [MUESTRAS, conLogo],
    );
    console.log(
      `recibo 80 mm de 50 líneas con QR${conLogo ? ' y logo' : ', sin logo'} (Chromium, fuentes sin compilar, pdfmake cargado): mediana ${r.mediana.toFixed(1)} ms, p90 ${r.p90.toFixed(1)} ms, ${(r.bytes / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  await navegador.close();
  await servidor.close();
}
