// The A4 quotation as the benchmarks build it: 200 lines over several pages, the business header and
// withholding rows. bench/run.mjs reaches it through the bench page.
import { CotizacionPdf } from '../utils/export/cotizacion_pdf';
import { cargarPdfMake } from '../utils/export/documento_pdf';
import type { Mapa } from '../utils/json';

function cotizacionDe(lineas: number): Mapa {
  const detalles = Array.from({ length: lineas }, (_, i) => ({
    nombre: `Producto cotizado número ${i + 1} presentación 500 g`,
    cantidad: (i % 4) + 1,
    subtotal: 11900 * ((i % 4) + 1),
    iva_rate: i % 6 === 0 ? 0.05 : 0.19,
  }));
  const bruto = detalles.reduce((s, d) => s + d.subtotal, 0);
  return {
    id_cotizacion: 77,
    codigo_comercial: 'COT-0077',
    fecha: '2026-12-21T10:30:00',
    fecha_vencimiento: '2027-01-05T00:00:00',
    estado_efectivo: 'enviada',
    nombre_cliente: 'DISTRIBUCIONES EL PORVENIR S.A.S.',
    identificacion_cliente: '900123456',
    notas: 'Precios con IVA incluido. Entrega en 3 días hábiles.',
    valor_reteiva: 12000,
    valor_reteica: 4000,
    total: bruto - 16000,
    detalles,
  };
}

/** Builds the quotation `muestras` times with pdfmake already loaded; times in ms and the file size. */
export async function medirCotizacion(
  lineas: number,
  muestras: number,
): Promise<{ tiempos: number[]; bytes: number }> {
  await cargarPdfMake();
  const cot = cotizacionDe(lineas);
  const sesion = {
    nombre_negocio: 'Tienda La Esquina',
    nit: '900123456-7',
    telefono_negocio: '601 345 6789',
  };
  const tiempos: number[] = [];
  let bytes = 0;
  for (let i = 0; i < muestras; i++) {
    const t0 = performance.now();
    bytes = (await CotizacionPdf.construir(cot, sesion, null)).length;
    tiempos.push(performance.now() - t0);
  }
  return { tiempos, bytes };
}
