// Reports in the bench page: the report table drawn once a 5,000-row answer arrives (parsed, drawn, laid
// out; only the rows in view should be drawn), and the A4 PDF of a 2,000-row report.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ReporteData } from '../models/reporte_data';
import { QueltaTema } from '../theme/quelta_tema';
import { cargarPdfMake } from '../utils/export/documento_pdf';
import { escucharAvancePdf } from '../utils/export/pdf_en_trabajador';
import { ReportePdf } from '../utils/export/reporte_pdf';
import type { Mapa } from '../utils/json';
import { ReporteTabla } from '../widgets/reportes/reporte_tabla';

const col = (clave: string, etiqueta: string, tipo = 'texto', alinear = 'izq') => ({
  clave,
  etiqueta,
  tipo,
  alinear,
});

/** A sales report "general" of `filas` rows, as the backend sends it. */
function documentoVentas(filas: number): Mapa {
  return {
    titulo: 'Ventas (detallado)',
    periodo: { desde: '2026-12-01', hasta: '2026-12-31' },
    columnas: [
      col('fecha', 'Fecha', 'fecha'),
      col('codigo', 'Venta'),
      col('cliente', 'Cliente'),
      col('metodo', 'Método'),
      col('total', 'Total', 'moneda', 'der'),
    ],
    filas: Array.from({ length: filas }, (_, i) => ({
      id_venta: i + 1,
      fecha: `2026-12-${String((i % 28) + 1).padStart(2, '0')}T10:00:00`,
      codigo: `TLE-${String(i + 1).padStart(6, '0')}`,
      cliente: `Cliente ${i + 1}`,
      metodo: i % 3 === 0 ? 'Efectivo' : 'Tarjeta',
      total: 10000 + i * 123,
    })),
    totales: { total: filas * 10000 },
  };
}

/** First draw of the report table after the answer: parse, render, style and layout; rows in the DOM. */
export function medirTablaReporte(
  filas: number,
  muestras: number,
): { tiempos: number[]; filasDibujadas: number } {
  const contenedor = document.createElement('div');
  contenedor.style.cssText = 'position:fixed;inset:0;overflow:auto;z-index:10;padding:24px;background:#fff';
  document.body.append(contenedor);
  const raiz = createRoot(contenedor);
  const tiempos: number[] = [];
  let filasDibujadas = 0;
  const sinAccion = () => {};
  for (let m = 0; m < muestras; m++) {
    flushSync(() => raiz.render(<QueltaTema modo="light">{null}</QueltaTema>));
    const respuesta = JSON.parse(JSON.stringify(documentoVentas(filas))) as Mapa;
    const t0 = performance.now();
    const data = ReporteData.fromJson(respuesta);
    flushSync(() =>
      raiz.render(
        <QueltaTema modo="light">
          <div style={{ maxWidth: 1100 }}>
            <ReporteTabla
              columnas={data.columnas}
              filas={data.filas}
              totales={data.totales}
              onTapFila={sinAccion}
              etiquetaAccion="Detallado"
            />
          </div>
        </QueltaTema>,
      ),
    );
    void contenedor.offsetHeight;
    tiempos.push(performance.now() - t0);
    filasDibujadas = contenedor.querySelectorAll('.q-rt-fila').length;
  }
  raiz.unmount();
  contenedor.remove();
  return { tiempos, filasDibujadas };
}

/** Builds the A4 PDF of a 2,000-row report `muestras` times with pdfmake already loaded. */
export async function medirReporteA4(filas: number, muestras: number): Promise<number[]> {
  await cargarPdfMake();
  const data = ReporteData.fromJson(documentoVentas(filas));
  const tiempos: number[] = [];
  for (let i = 0; i < muestras; i++) {
    const t0 = performance.now();
    await ReportePdf.construir(data, null, 'Tienda La Esquina · NIT 900123456-7');
    tiempos.push(performance.now() - t0);
  }
  return tiempos;
}

/**
 * The A4 PDF of a `filas`-row report while the page keeps drawing: the build time, the longest gap between
 * two frames meanwhile, and how many progress reports arrived.
 */
export async function medirReporteSinBloqueo(
  filas: number,
): Promise<{ tiempo: number; maxHueco: number; avances: number; bytes: number }> {
  await cargarPdfMake();
  const data = ReporteData.fromJson(documentoVentas(filas));
  let avances = 0;
  const dejar = escucharAvancePdf((a) => {
    if (a !== null) avances++;
  });
  let maxHueco = 0;
  let anterior = performance.now();
  let seguir = true;
  const cuadro = (t: number) => {
    maxHueco = Math.max(maxHueco, t - anterior);
    anterior = t;
    if (seguir) requestAnimationFrame(cuadro);
  };
  requestAnimationFrame(cuadro);
  const t0 = performance.now();
  const pdf = await ReportePdf.construir(data, null, 'Tienda La Esquina · NIT 900123456-7');
  const tiempo = performance.now() - t0;
  seguir = false;
  dejar();
  return { tiempo, maxHueco: Math.max(maxHueco, performance.now() - anterior), avances, bytes: pdf.length };
}

/** The longest gap between two frames of an idle page over `cuadros` frames: the floor of the above. */
export function medirCuadroOcioso(cuadros: number): Promise<number> {
  return new Promise((resolver) => {
    let maxHueco = 0;
    let anterior = -1;
    let n = 0;
    const cuadro = (t: number) => {
      if (anterior >= 0) maxHueco = Math.max(maxHueco, t - anterior);
      anterior = t;
      if (++n < cuadros) requestAnimationFrame(cuadro);
      else resolver(maxHueco);
    };
    requestAnimationFrame(cuadro);
  });
}
