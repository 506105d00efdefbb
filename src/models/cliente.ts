// The customer rows of the catalogue and the page answer of the list, read once with their fallbacks.
import { esMapa, type Mapa } from '../utils/json';
import { numeroOCero } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export const POR_PAGINA_CLIENTES = 20;
const MAX_PAGINAS = 9999;

export interface ClienteFila {
  idCliente: number | null;
  /** "-" when absent. */
  identificacion: string;
  /** Empty when absent. */
  nombre: string;
  /** "-" when absent. */
  email: string;
  /** Absent counts as active. */
  activo: boolean;
  /** 0 when absent. */
  saldo: number;
  debe: boolean;
  /** The row as the list returned it (the form edits it). */
  mapa: Mapa;
}

export interface EstadisticasClientes {
  total_registros: number;
  nuevos_mes: number;
}

export interface PaginaClientes {
  clientes: ClienteFila[];
  total: number;
  totalPaginas: number;
  /** Null when the answer brought none: the screen keeps the counters it had. */
  stats: EstadisticasClientes | null;
}

const textoO = (v: unknown, porDefecto: string): string =>
  v === null || v === undefined || v === '' ? porDefecto : String(v);

export const leerClienteFila = lectorDeRegistro<ClienteFila>((m) => {
  const saldo = numeroOCero(m.saldo_pendiente);
  return {
    idCliente: typeof m.id_cliente === 'number' && Number.isSafeInteger(m.id_cliente) ? m.id_cliente : null,
    identificacion: textoO(m.identificacion, '-'),
    nombre: textoO(m.nombre, ''),
    email: textoO(m.email, '-'),
    activo: m.activo !== false,
    saldo,
    debe: saldo > 0,
    mapa: m,
  };
});

const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const opcional = (v: unknown, tipo: (x: unknown) => boolean) => v === undefined || v === null || tipo(v);

function leerStats(v: unknown): EstadisticasClientes | null {
  if (!esMapa(v)) return null;
  return {
    total_registros: esNumero(v.total_registros) ? v.total_registros : 0,
    nuevos_mes: esNumero(v.nuevos_mes) ? v.nuevos_mes : 0,
  };
}

/** The page of a list answer, or null when the answer is missing or its keys have the wrong types. */
export function leerPaginaClientes(respuesta: unknown): PaginaClientes | null {
  if (!esMapa(respuesta)) return null;
  const { clientes, total, total_pages: paginas, stats } = respuesta;
  if (!opcional(clientes, Array.isArray) || !opcional(total, esNumero) || !opcional(paginas, esNumero))
    return null;
  if (!opcional(stats, esMapa)) return null;
  const lista = Array.isArray(clientes) ? clientes : [];
  if (!lista.every(esMapa)) return null;
  const s = leerStats(stats);
  const cuenta = esNumero(total) ? total : (s?.total_registros ?? 0);
  return {
    clientes: lista.map(leerClienteFila),
    total: cuenta,
    totalPaginas: esNumero(paginas)
      ? paginas
      : Math.min(MAX_PAGINAS, Math.max(1, Math.ceil(cuenta / POR_PAGINA_CLIENTES))),
    stats: s,
  };
}
