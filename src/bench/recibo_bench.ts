// The sale receipt as the benchmarks build it: a 50-line sale issued as an electronic invoice (DIAN QR and
// CUFE), the business header, and a logo made the way the app makes it (a canvas PNG with transparency).
// bench/run.mjs reaches it through the bench page, bench/recibo.bench.mjs straight from the sources.
import { codificarPng } from '../platform/imagen';
import { cargarPdfMake } from '../utils/export/documento_pdf';
import { ReciboVentaPdf } from '../utils/export/recibo_venta_pdf';
import type { Mapa } from '../utils/json';

export function ventaDeRecibo(lineas: number): Mapa {
  const detalles = Array.from({ length: lineas }, (_, i) => ({
    id_detalle: i + 1,
    nombre: `Producto de prueba número ${i + 1} presentación 500 g`,
    cantidad: (i % 4) + 1,
    subtotal: 11900 * ((i % 4) + 1),
    iva_rate: i % 5 === 0 ? 0.08 : 0.19,
    tributo: i % 5 === 0 ? 'INC' : 'IVA',
    modificadores: i % 7 === 0 ? [{ nombre: 'Extra', delta_precio: 1000 }] : [],
  }));
  const cufe = 'a'.repeat(96);
  return {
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
    cufe,
    qr_url: `https://catalogo-vpfe-hab.dian.gov.co/document/searchqr?documentkey=${cufe}`,
  };
}

export const NEGOCIO_RECIBO: Mapa = {
  nombre_negocio: 'Tienda La Esquina',
  nit: '900123456-7',
  direccion_negocio: 'Calle 45 # 12-30, Bogotá',
  telefono_negocio: '601 345 6789',
  ajustes_operativos: { doc_pie_legal: 'Régimen común.' },
};

/** A 400 × 160 logo with soft edges on a transparent ground, encoded by the app's own PNG encoder. */
export function logoDeRecibo(): Promise<Uint8Array> {
  const lienzo = document.createElement('canvas');
  lienzo.width = 400;
  lienzo.height = 160;
  const ctx = lienzo.getContext('2d');
  if (!ctx) throw new Error('sin canvas');
  ctx.fillStyle = '#c33';
  ctx.beginPath();
  ctx.arc(80, 80, 70, 0, 2 * Math.PI);
  ctx.fill();
  ctx.font = '60px sans-serif';
  ctx.fillText('Esquina', 160, 100);
  const { data } = ctx.getImageData(0, 0, 400, 160);
  return codificarPng({ ancho: 400, alto: 160, datos: data });
}

/** Build times of the receipt of `lineas` lines, pdfmake already loaded; the first `descartar` are warm-up. */
export async function medirRecibo(
  lineas: number,
  muestras: number,
  conLogo: boolean,
  descartar = 5,
): Promise<{ tiempos: number[]; bytes: number }> {
  await cargarPdfMake();
  const venta = ventaDeRecibo(lineas);
  const logo = conLogo ? await logoDeRecibo() : null;
  const tiempos: number[] = [];
  let bytes = 0;
  for (let i = 0; i < muestras + descartar; i++) {
    const t0 = performance.now();
    const pdf = await ReciboVentaPdf.construir(venta, NEGOCIO_RECIBO, logo);
    const t = performance.now() - t0;
    bytes = pdf.length;
    if (i >= descartar) tiempos.push(t);
  }
  return { tiempos, bytes };
}
