// The benchmark page (only in the "bench" build): the real cart panel and catalogue list, driven through
// the app's own stores and rules, with timing functions on `window.bench` for bench/run.mjs: cart and
// catalogue, pdfmake's load, the sale receipt and a long A4 table.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { StrictMode, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CarritoNotifier, carritoProvider, reiniciarCarrito } from '../providers/carrito_provider';
import { CatalogoService } from '../services/catalogo_service';
import { QueltaTema } from '../theme/quelta_tema';
import { coincidenciaBarras } from '../utils/catalogo_filtro';
import { type IndiceLista, indiceDe, todoLeido } from '../utils/catalogo_indice';
import { cargarPdfMake, DocumentoPdf } from '../utils/export/documento_pdf';
import type { Mapa } from '../utils/json';
import { lineaDeUnaUnidad } from '../utils/linea_escaneada';
import { CarritoPanel } from '../widgets/catalogo/carrito_panel';
import { CatalogoLista } from '../widgets/catalogo/catalogo_ventas';
import { medirCocina, medirComanda } from './cocina_bench';
import { medirComprobante } from './comprobante_bench';
import { medirCotizacion } from './cotizacion_bench';
import { medirRecibo } from './recibo_bench';
import {
  medirCuadroOcioso,
  medirReporteA4,
  medirReporteSinBloqueo,
  medirTablaReporte,
} from './reporte_bench';
import { medirSalon } from './salon_bench';

// ---- data ----

// The seeded shop's catalogue, handed in by bench/run.mjs (the app never reads the stand-in's files).
let semilla: Mapa[] = [];
const sembrar = (items: Mapa[]) => {
  semilla = items;
};

// Far above any seeded id, so each copy of the seed gets ids of its own.
const PASO_IDS = 1_000_000;

/**
 * A catalogue of `n` items: the seeded shop repeated, each copy with its own ids, codes and barcodes, so
 * that a cart filled from it grows by one line per product however long it gets.
 */
function catalogoDe(n: number): Mapa[] {
  const lista: Mapa[] = [];
  for (let i = 0; lista.length < n; i++) {
    const base = semilla[i % semilla.length] as Mapa;
    const vuelta = Math.floor(i / semilla.length);
    if (vuelta === 0) {
      lista.push(base);
      continue;
    }
    const id = (v: unknown) => (typeof v === 'number' ? v + vuelta * PASO_IDS : v);
    lista.push({
      ...base,
      id_producto: id(base.id_producto),
      id_servicio: id(base.id_servicio),
      codigo_comercial: base.codigo_comercial
        ? `${String(base.codigo_comercial)}-${vuelta}`
        : base.codigo_comercial,
      codigo_barras: base.codigo_barras ? `${String(base.codigo_barras)}${vuelta}` : base.codigo_barras,
    });
  }
  return lista;
}

const escaneables = (lista: readonly Mapa[]) =>
  lista.filter((i) => i.tipo_item === 'producto' && i.codigo_barras && Number(i.stock_empaquetado) > 3);

// ---- the page: cart panel and catalogue side by side, as on a tablet ----

let catalogoVisible: readonly Mapa[] = [];
const oyentes = new Set<() => void>();
const suscribir = (f: () => void) => {
  oyentes.add(f);
  return () => oyentes.delete(f);
};
function mostrarCatalogo(items: readonly Mapa[]): void {
  catalogoVisible = items;
  for (const f of oyentes) f();
}

function Pagina() {
  const items = useSyncExternalStore(suscribir, () => catalogoVisible);
  return (
    <QueltaTema modo="light">
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 380px', height: '100vh', gap: 12 }}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <CatalogoLista
            items={items}
            hayMas={false}
            grid
            permiteNegativo={false}
            onTap={() => {}}
            onCargarMas={() => {}}
          />
        </div>
        <CarritoPanel />
      </div>
    </QueltaTema>
  );
}

// ---- timings ----

/** Runs `accion` and draws its result: React's commit and the browser's style and layout. */
function medir(accion: () => void): number {
  const t0 = performance.now();
  flushSync(accion);
  void document.body.offsetHeight;
  return performance.now() - t0;
}

/** Barcode to line: the exact match in the catalogue, one unit into a cart of `lineas` lines. */
function escanear(lineas: number, muestras: number): { nuevo: number[]; repetido: number[] } {
  const lista = catalogoDe(Math.max(5000, 2 * (lineas + muestras)));
  const productos = escaneables(lista);
  flushSync(() => reiniciarCarrito());
  // The cart as so many scans leave it, set at once (scanning it line by line is quadratic).
  flushSync(() =>
    carritoProvider.setState(
      { lineas: productos.slice(0, lineas).map(lineaDeUnaUnidad), clienteSeleccionado: null },
      true,
    ),
  );
  const pasar = (codigo: string) => () => {
    const p = coincidenciaBarras(lista, codigo);
    if (p) CarritoNotifier.agregarUnidadEscaneada(p, false);
  };
  const nuevo: number[] = [];
  const repetido: number[] = [];
  for (let i = 0; i < muestras; i++) {
    nuevo.push(medir(pasar(String((productos[lineas + i] as Mapa).codigo_barras))));
    flushSync(() => CarritoNotifier.eliminarLinea(lineas));
  }
  for (let i = 0; i < muestras; i++) {
    repetido.push(medir(pasar(String((productos[i % Math.max(lineas, 1)] as Mapa).codigo_barras))));
  }
  return { nuevo, repetido };
}

/** A search of the whole list drawn: its first page on screen, and the search alone. */
function buscarYMostrar(lista: readonly Mapa[], consulta: string): { total: number; filtro: number } {
  let filtro = 0;
  const total = medir(() => {
    const t0 = performance.now();
    const pagina = CatalogoService.paginarEnCliente(lista, 1, consulta, false).items as Mapa[];
    filtro = performance.now() - t0;
    mostrarCatalogo(pagina);
  });
  return { total, filtro };
}

/**
 * How long the background takes to reach `listo` on the list's index, and the longest gap between two
 * frames of the page meanwhile.
 */
function enSegundoPlano(
  indice: IndiceLista,
  listo: (i: IndiceLista) => boolean,
): Promise<{ ms: number; hueco: number }> {
  return new Promise((resolver) => {
    const t0 = performance.now();
    let anterior = t0;
    let hueco = 0;
    const cuadro = (t: number) => {
      hueco = Math.max(hueco, t - anterior);
      anterior = t;
      if (listo(indice)) resolver({ ms: performance.now() - t0, hueco });
      else requestAnimationFrame(cuadro);
    };
    requestAnimationFrame(cuadro);
  });
}

/**
 * The catalogue search over `cantidad` items. A new list first shows whole, as the selling screen opens
 * (that search reads nothing); a search with words on another new list reads it whole, as each answer of
 * a backend that sends bare lists is read. Then the page draws while the first list is read and, after
 * its second search, indexed in the background: how long each takes and the longest frame gap. Last,
 * the keystrokes over the indexed list, each filtered and its first page drawn.
 */
async function filtrar(
  cantidad: number,
  consultas: readonly string[],
): Promise<{
  total: number[];
  filtro: number[];
  listaNueva: number;
  unaLectura: number;
  indiceMs: number;
  hueco: number;
}> {
  const lista = catalogoDe(cantidad);
  flushSync(() => mostrarCatalogo([]));
  const listaNueva = buscarYMostrar(lista, '').filtro;
  const indice = indiceDe(lista);
  const lectura = await enSegundoPlano(indice, todoLeido);
  buscarYMostrar(lista, consultas[0] ?? '');
  const pares = await enSegundoPlano(indice, (i) => i.pares !== null);
  const total: number[] = [];
  const filtro: number[] = [];
  for (const consulta of consultas) {
    const r = buscarYMostrar(lista, consulta);
    total.push(r.total);
    filtro.push(r.filtro);
  }
  const unaLectura = buscarYMostrar(catalogoDe(cantidad), consultas[0] ?? '').total;
  return {
    total,
    filtro,
    listaNueva,
    unaLectura,
    indiceMs: lectura.ms + pares.ms,
    hueco: Math.max(lectura.hueco, pares.hueco),
  };
}

const pesos = (v: number) => `$ ${Math.round(v).toLocaleString('es-CO')}`;

function tablaA4De(filas: number): TDocumentDefinitions {
  const cuerpo = [
    ['Fecha', 'Documento', 'Cliente', 'Método', 'Total'].map((t) => ({ text: t, bold: true })),
    ...Array.from({ length: filas }, (_, i) => [
      `${String((i % 28) + 1).padStart(2, '0')}/12/2026`,
      `POS-${String(i + 1).padStart(6, '0')}`,
      `Cliente ${i + 1}`,
      i % 3 === 0 ? 'Efectivo' : 'Tarjeta',
      { text: pesos(10000 + i * 123), alignment: 'right' as const },
    ]),
  ];
  return {
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 40],
    defaultStyle: { fontSize: 9 },
    content: [
      { text: 'Historial de ventas', bold: true, fontSize: 14, margin: [0, 0, 0, 8] },
      { table: { headerRows: 1, widths: ['auto', 'auto', '*', 'auto', 'auto'], body: cuerpo } },
    ],
  };
}

async function cronometrar(f: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await f();
  return performance.now() - t0;
}

/** pdfmake's first load in this page (download, parse and set-up). */
const cargaPdfMake = () => cronometrar(() => cargarPdfMake());

/** Builds the 2,000-row A4 table `muestras` times with pdfmake already loaded. */
async function tablaA4(muestras: number): Promise<number[]> {
  await cargarPdfMake();
  const def = tablaA4De(2000);
  const tiempos: number[] = [];
  for (let i = 0; i < muestras; i++) {
    tiempos.push(await cronometrar(() => new DocumentoPdf(def).guardar()));
  }
  return tiempos;
}

/** A one-line document built from this page, `muestras` times, with pdfmake already loaded. */
async function pdfMinimo(muestras: number): Promise<number[]> {
  await cargarPdfMake();
  const def: TDocumentDefinitions = { pageSize: 'A4', content: [{ text: 'Una línea' }] };
  const tiempos: number[] = [];
  for (let i = 0; i < muestras; i++) tiempos.push(await cronometrar(() => new DocumentoPdf(def).guardar()));
  return tiempos;
}

/** The floor of the PDF figures: a one-line document written and timed inside a worker, `muestras` times. */
function pdfPiso(muestras: number): Promise<number[]> {
  const w = new Worker(new URL('./pdf_piso_trabajador.ts', import.meta.url), { type: 'module' });
  return new Promise<number[]>((resolver, rechazar) => {
    w.onmessage = (e: MessageEvent<number[]>) => resolver(e.data);
    w.onerror = (e) => rechazar(new Error(e.message));
    w.postMessage(muestras);
  }).finally(() => w.terminate());
}

// A floor draw is a fraction of a millisecond, below the clock's step in a page that is not cross-origin
// isolated: each sample is the mean of this many draws.
const TANDA_PISO = 20;

function medirTanda(accion: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < TANDA_PISO; i++) {
    flushSync(accion);
    void document.body.offsetHeight;
  }
  return (performance.now() - t0) / TANDA_PISO;
}

/**
 * The floor of the cart and catalogue figures: the same widgets drawn again with nothing in them (an empty
 * catalogue handed in anew, the empty cart reset), timed the same way.
 */
function vacio(muestras: number): { catalogo: number[]; carrito: number[] } {
  flushSync(() => {
    mostrarCatalogo([]);
    reiniciarCarrito();
  });
  const catalogo: number[] = [];
  const carrito: number[] = [];
  for (let i = 0; i < muestras; i++) catalogo.push(medirTanda(() => mostrarCatalogo([])));
  for (let i = 0; i < muestras; i++) carrito.push(medirTanda(() => reiniciarCarrito()));
  return { catalogo, carrito };
}

/** A plain page of 40 short rows: the least a frame of a list screen draws. */
function PaginaSola({ vuelta }: { vuelta: number }) {
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'auto', padding: 24, background: '#fff' }}>
      {Array.from({ length: 40 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        <div key={i} style={{ display: 'flex', gap: 8, padding: 4 }}>
          <span>Fila {i + vuelta}</span>
          <strong>{(i * 1234 + vuelta).toLocaleString('es-CO')}</strong>
        </div>
      ))}
    </div>
  );
}

/**
 * The floor of the screen figures (dining room, kitchen, report table): a bare React page of 40 rows
 * mounted, drawn and laid out in a fresh root, then taken down.
 */
function cuadro(muestras: number): number[] {
  const contenedor = document.createElement('div');
  document.body.append(contenedor);
  const tiempos: number[] = [];
  let vuelta = 0;
  for (let m = 0; m < muestras; m++) {
    const t0 = performance.now();
    for (let i = 0; i < TANDA_PISO; i++) {
      const raiz = createRoot(contenedor);
      flushSync(() => raiz.render(<PaginaSola vuelta={vuelta++} />));
      void contenedor.offsetHeight;
      raiz.unmount();
    }
    tiempos.push((performance.now() - t0) / TANDA_PISO);
  }
  contenedor.remove();
  return tiempos;
}

/** The real sale receipt (see recibo_bench.ts). */
const recibo = (lineas: number, muestras: number, conLogo: boolean) => medirRecibo(lineas, muestras, conLogo);

export function montarPaginaBench(raiz: Root): void {
  raiz.render(
    <StrictMode>
      <Pagina />
    </StrictMode>,
  );
  Object.assign(window, {
    bench: {
      sembrar,
      escanear,
      filtrar,
      cargaPdfMake,
      pdfMinimo,
      pdfPiso,
      vacio,
      cuadro,
      tablaA4,
      recibo,
      salon: medirSalon,
      cocina: medirCocina,
      comanda: medirComanda,
      tablaReporte: medirTablaReporte,
      reporteA4: medirReporteA4,
      reporteSinBloqueo: medirReporteSinBloqueo,
      cuadroOcioso: medirCuadroOcioso,
      comprobante: medirComprobante,
      cotizacion: medirCotizacion,
    },
  });
}
