// The point of sale's paged, searchable catalogue (shared with the quotation builder), and the one
// place that turns a scanned code into a product to add.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { CatalogoService, type PaginaCatalogo } from '../services/catalogo_service';
import { ProductoService } from '../services/producto_service';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { esMapa, listaDeMapas, type Mapa } from '../utils/json';
import { MENSAJE_NEGOCIO_NO_VALIDO } from '../utils/negocio_sesion';
import { enteroSuelto } from '../utils/numero_suelto';
import { authProvider, idNegocioActual, sesionActual } from './auth_provider';
import { OrdenRespuestas } from './orden_respuestas';

export interface CatalogoPosState {
  readonly items: readonly Mapa[];
  readonly isLoading: boolean;
  /** The last first-page query failed. */
  readonly error: boolean;
  /** Why the catalogue was not asked for at all (a session without a usable business id); else null. */
  readonly mensajeError: string | null;
  readonly pagina: number;
  readonly totalPaginas: number;
  readonly total: number;
  readonly busqueda: string;
  readonly soloFraccionables: boolean;
  readonly coincidenciaBarras: Mapa | null;
}

export type CambiosCatalogoPos = Partial<Omit<CatalogoPosState, 'isLoading'>> & {
  isLoading: boolean;
  limpiarCoincidencia?: boolean;
};

export const CatalogoPosState = {
  inicial(conSesion: boolean): CatalogoPosState {
    return {
      items: [],
      isLoading: conSesion,
      error: false,
      mensajeError: null,
      pagina: 1,
      totalPaginas: 0,
      total: 0,
      busqueda: '',
      soloFraccionables: false,
      coincidenciaBarras: null,
    };
  },
  /** Absent or null fields are kept; the match is cleared only by `limpiarCoincidencia`. */
  copyWith(estado: CatalogoPosState, cambios: CambiosCatalogoPos): CatalogoPosState {
    const { limpiarCoincidencia = false, isLoading, ...resto } = cambios;
    const siguiente: Record<string, unknown> = { ...estado, isLoading };
    for (const [clave, valor] of Object.entries(resto)) {
      if (valor !== undefined && valor !== null) siguiente[clave] = valor;
    }
    if ('mensajeError' in resto) siguiente.mensajeError = resto.mensajeError ?? null;
    siguiente.coincidenciaBarras = limpiarCoincidencia
      ? null
      : (cambios.coincidenciaBarras ?? estado.coincidenciaBarras);
    return siguiente as unknown as CatalogoPosState;
  },
};

const conSesion = () => sesionActual() !== null;

export const catalogoPosProvider = createStore<CatalogoPosState>(() => CatalogoPosState.inicial(conSesion()));

/** The point-of-sale catalogue now, for handlers outside React render. */
export const catalogoPosActual = (): CatalogoPosState => catalogoPosProvider.getState();

/** Calls `oyente` after every change of the point-of-sale catalogue; returns the function that stops it. */
export const alCambiarCatalogoPos = (oyente: () => void): (() => void) =>
  catalogoPosProvider.subscribe(oyente);

export function useCatalogoPos<T>(selector: (estado: CatalogoPosState) => T): T {
  return useStore(catalogoPosProvider, selector);
}

export function hayMas(estado: CatalogoPosState): boolean {
  return estado.pagina < estado.totalPaginas;
}

// Calls made in one burst (typing, a filter tap) are joined: only the last one of the burst asks.
let contador = 0;
// Each query or load-more replaces every one still on its way; a reset drops them and the look-ups.
const orden = new OrdenRespuestas();
// Whether this session's catalogue was ever asked for: one never shown needs no fresh read.
let consultado = false;

const ceder = () => new Promise<void>((resolver) => setTimeout(resolver, 0));
const estado = () => catalogoPosProvider.getState();
const cambiar = (cambios: CambiosCatalogoPos) =>
  catalogoPosProvider.setState(CatalogoPosState.copyWith(estado(), cambios), true);

const entero = (v: unknown): number | undefined => enteroSuelto(v, undefined);

// ---- one scanned code adds one unit ----
// Enter in the search field looks the code up, and the debounced search of the same text may bring
// the catalogue's exact match. Both paths go through this record so one reading yields one product.
interface Lectura {
  codigo: string;
  pendiente: boolean;
  servida: boolean;
  textoCambiado: boolean;
}
let lectura: Lectura | null = null;

function alEmpezarConsulta(busqueda: string): void {
  if (lectura === null || lectura.codigo === busqueda) return;
  if (lectura.pendiente) lectura.textoCambiado = true;
  else lectura = null;
}

async function _consultar(opciones: { busqueda?: string; soloFraccionables?: boolean } = {}): Promise<void> {
  const n = ++contador;
  await ceder();
  if (n !== contador) return;
  if (!sesionActual()) return;
  cambiar({
    isLoading: true,
    busqueda: opciones.busqueda,
    pagina: 1,
    soloFraccionables: opciones.soloFraccionables,
    limpiarCoincidencia: true,
  });
  const { busqueda, soloFraccionables } = estado();
  alEmpezarConsulta(busqueda);
  const idNegocio = idNegocioActual();
  if (idNegocio === undefined) {
    cambiar({
      isLoading: false,
      items: [],
      error: true,
      mensajeError: MENSAJE_NEGOCIO_NO_VALIDO,
      total: 0,
      totalPaginas: 0,
    });
    return;
  }
  consultado = true;
  const turno = orden.lectura({ descartaAnteriores: true });
  const r: PaginaCatalogo = await CatalogoService.fetchPagina(idNegocio, 1, busqueda, soloFraccionables);
  orden.aplicar(turno, () =>
    cambiar({
      isLoading: false,
      items: listaDeMapas(r.items),
      error: r.error === true,
      mensajeError: null,
      total: entero(r.total) ?? 0,
      totalPaginas: entero(r.total_pages) ?? 0,
      coincidenciaBarras: esMapa(r.coincidencia_barras) ? r.coincidencia_barras : undefined,
    }),
  );
}

/**
 * The first page of the query shown, read again without a loader (a sale changed the stock): it replaces
 * the rows unless a newer query was asked meanwhile.
 */
async function releer(): Promise<void> {
  const idNegocio = idNegocioActual();
  if (!consultado || idNegocio === undefined || !sesionActual()) return;
  const { busqueda, soloFraccionables } = estado();
  const turno = orden.lectura({ descartaAnteriores: true });
  const r = await CatalogoService.fetchPagina(idNegocio, 1, busqueda, soloFraccionables);
  if (r.error === true) return;
  orden.aplicar(turno, () =>
    cambiar({
      isLoading: false,
      items: listaDeMapas(r.items),
      pagina: 1,
      total: entero(r.total) ?? 0,
      totalPaginas: entero(r.total_pages) ?? 0,
    }),
  );
}

async function cargarMas(): Promise<void> {
  if (estado().isLoading || !hayMas(estado())) return;
  const n = ++contador;
  await ceder();
  if (n !== contador) return;
  const idNegocio = idNegocioActual();
  if (idNegocio === undefined) return;
  cambiar({ isLoading: true });
  const { pagina, busqueda, soloFraccionables } = estado();
  const turno = orden.lectura({ descartaAnteriores: true });
  const r = await CatalogoService.fetchPagina(idNegocio, pagina + 1, busqueda, soloFraccionables);
  orden.aplicar(turno, () => {
    if (r.error === true) {
      cambiar({ isLoading: false, totalPaginas: pagina });
      return;
    }
    cambiar({
      isLoading: false,
      items: [...estado().items, ...listaDeMapas(r.items)],
      pagina: pagina + 1,
      total: entero(r.total),
      totalPaginas: entero(r.total_pages),
    });
  });
}

/**
 * Enter in the search field: looks the code up and resolves with the product to add, or null when
 * nothing matched, the text was blank, or the catalogue's exact match already served this reading.
 */
async function leerCodigo(texto: string): Promise<Mapa | null> {
  const codigo = texto.trim();
  if (codigo === '') return null;
  const idNegocio = idNegocioActual();
  if (idNegocio === undefined) return null;
  const propia: Lectura = { codigo, pendiente: true, servida: false, textoCambiado: false };
  lectura = propia;
  const turno = orden.envio();
  const producto = await ProductoService.buscarPorCodigoBarras(idNegocio, codigo);
  propia.pendiente = false;
  if (lectura === propia && propia.textoCambiado) lectura = null;
  if (!orden.vigente(turno) || producto === null || propia.servida) return null;
  propia.servida = true;
  return producto;
}

/**
 * The catalogue's exact barcode match for the text now in the search field, given once: it is
 * cleared from the state, and refused when the look-up of the same reading already served it.
 */
function tomarCoincidencia(textoCampo: string): Mapa | null {
  const { coincidenciaBarras, busqueda, isLoading } = estado();
  if (coincidenciaBarras === null || busqueda !== textoCampo.trim()) return null;
  cambiar({ isLoading, limpiarCoincidencia: true });
  if (lectura !== null && lectura.codigo === busqueda) {
    if (lectura.servida) return null;
    lectura.servida = true;
  }
  return coincidenciaBarras;
}

export const CatalogoPosNotifier = {
  /** A first-page query with the trimmed text; the fractionable filter stays. */
  buscar(texto: string): Promise<void> {
    return _consultar({ busqueda: texto.trim() });
  },
  _consultar,
  cargarMas,
  releer,
  hayMas: (): boolean => hayMas(estado()),
  leerCodigo,
  tomarCoincidencia,
};

/** Back to the initial state for the current session; answers still on their way are dropped. */
export function reiniciarCatalogoPos(): void {
  contador++;
  orden.reiniciar();
  lectura = null;
  consultado = false;
  catalogoPosProvider.setState(CatalogoPosState.inicial(conSesion()), true);
}
alTerminarSesion(reiniciarCatalogoPos);

authProvider.subscribe((actual, anterior) => {
  if (actual.sesion !== anterior.sesion) reiniciarCatalogoPos();
});
