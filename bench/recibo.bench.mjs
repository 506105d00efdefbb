// Time to build the 80 mm receipt PDF of a 50-line sale in Chromium, with pdfmake already loaded.
// Prints figures; never part of `npm test`.
//
//   npx tsx bench/recibo.bench.mjs
//
// Serves the sources with Vite's dev server on BENCH_RECIBO_PORT (4461) and drives Chromium against it.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const puerto = Number(process.env.BENCH_RECIBO_PORT || '4461');
const MUESTRAS = 30;
const ruta = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((r) => r && existsSync(r));

const servidor = await createServer({ server: { port: puerto, strictPort: true }, logLevel: 'error' });
await servidor.listen();
const navegador = await chromium.launch({ executablePath: ruta });
try {
  const page = await navegador.newPage();
  await page.goto(`http://localhost:${puerto}/`);
  const r = await page.evaluate(async (muestras) => {
    const { ReciboVentaPdf } = await import('/src/utils/export/recibo_venta_pdf.ts');
    const { cargarPdfMake } = await import('/src/utils/export/documento_pdf.ts');
    await cargarPdfMake();
    const detalles = Array.from({ length: 50 }, (_, i) => ({
      id_detalle: i + 1,
      nombre: `Producto de prueba número ${i + 1} presentación 500 g`,
      cantidad: (i % 4) + 1,
      subtotal: 11900 * ((i % 4) + 1),
      iva_rate: i % 5 === 0 ? 0.08 : 0.19,
      tributo: i % 5 === 0 ? 'INC' : 'IVA',
      modificadores: i % 7 === 0 ? [{ nombre: 'Extra', delta_precio: 1000 }] : [],
    }));
    const venta = {
      id_venta: 123,
      codigo_comercial: 'V-000123',
      fecha: '2026-12-21T10:30:00',
      nombre_usuario: 'Admin Comercio',
      nombre_cliente: 'DISTRIBUCIONES EL PORVENIR S.A.S.',
      identificacion_cliente: '900123456',
      total: detalles.reduce((s, d) => s + d.subtotal, 0),
      detalles,
      metodo_pago: 'Mixto',
      pagos: [
        { metodo: 'Efectivo', monto: 100000 },
        { metodo: 'Transferencia', monto: 50000, referencia: 'NEQ-1' },
      ],
      estado_dian: 'emitida',
      tipo_documento_dian: 'factura',
      numero_dian: 'SETP990000123',
      cufe: 'a'.repeat(96),
      qr_url: `https://catalogo-vpfe-hab.dian.gov.co/document/searchqr?documentkey=${'a'.repeat(96)}`,
    };
    const negocio = {
      nombre_negocio: 'Tienda La Esquina',
      nit: '900123456-7',
      direccion_negocio: 'Calle 45 # 12-30, Bogotá',
      telefono_negocio: '601 345 6789',
      ajustes_operativos: { doc_pie_legal: 'Régimen común.' },
    };
    const tiempos = [];
    let tamano = 0;
    for (let i = 0; i < muestras + 5; i++) {
      const t0 = performance.now();
      const bytes = await ReciboVentaPdf.construir(venta, negocio, null);
      const t = performance.now() - t0;
      tamano = bytes.length;
      if (i >= 5) tiempos.push(t);
    }
    tiempos.sort((a, b) => a - b);
    return {
      mediana: tiempos[Math.floor(tiempos.length / 2)],
      p90: tiempos[Math.floor(tiempos.length * 0.9)],
      tamano,
    };
  }, MUESTRAS);
  console.log(
    `recibo 80 mm de 50 líneas (Chromium, pdfmake cargado): mediana ${r.mediana.toFixed(1)} ms, p90 ${r.p90.toFixed(1)} ms, ${(r.tamano / 1024).toFixed(1)} KB`,
  );
} finally {
  await navegador.close();
  await servidor.close();
}
