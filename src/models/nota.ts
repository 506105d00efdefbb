// A credit or debit note as the note lists and their detail read it, with the lists' fallbacks.
import { idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { numeroOCero } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface LineaNota {
  /** `nombre` on a credit note, `concepto` on a debit note. */
  etiqueta: string;
  /** As it arrived, written without formatting. */
  cantidad: string;
  subtotal: number;
}

export interface Nota {
  mapa: Mapa;
  /** `id_nota_credito` or `id_nota_debito`; undefined when unusable. */
  id: number | undefined;
  codigo: string | null;
  fecha: string | null;
  codigoVenta: string | null;
  /**
   * 'Consumidor Final' stands in only when the name is neither a string nor a finite number; an
   * empty name stays empty.
   */
  cliente: string;
  estadoDian: string | null;
  total: number;
  /**
   * Read on its own, as are `iva` and `total`: none is computed from the others, so a missing one
   * shows 0 even when the other two are present.
   */
  subtotal: number;
  iva: number;
  motivoNombre: string | null;
  motivoDescripcion: string | null;
  numeroDian: string | null;
  cude: string | null;
  dianMensaje: string | null;
  /**
   * Null on a credit note even when its map carries `metodo_cobro`.
   */
  metodoCobro: string | null;
  lineas: LineaNota[];
}

export type TipoNota = 'credito' | 'debito';

/**
 * Finite numbers become text, so a code sent as 1024 reads "1024"; booleans, objects and NaN give
 * null.
 */
const texto = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/**
 * `tipo` decides the id key, the line label key and whether `metodoCobro` is read; the rest is
 * common to both kinds.
 */
function leer(tipo: TipoNota, m: Mapa): Nota {
  const etiqueta = tipo === 'credito' ? 'nombre' : 'concepto';
  return {
    mapa: m,
    id: idEntero(tipo === 'credito' ? m.id_nota_credito : m.id_nota_debito),
    codigo: texto(m.codigo_comercial),
    fecha: texto(m.fecha),
    codigoVenta: texto(m.codigo_venta),
    cliente: texto(m.nombre_cliente) ?? 'Consumidor Final',
    estadoDian: texto(m.estado_dian),
    total: numeroOCero(m.total),
    subtotal: numeroOCero(m.subtotal),
    iva: numeroOCero(m.iva),
    motivoNombre: texto(m.motivo_nombre),
    motivoDescripcion: texto(m.motivo_descripcion),
    numeroDian: texto(m.numero_dian),
    cude: texto(m.cude),
    dianMensaje: texto(m.dian_mensaje),
    metodoCobro: tipo === 'debito' ? texto(m.metodo_cobro) : null,
    lineas: listaDeMapas(m.detalles).map((d) => ({
      etiqueta: texto(d[etiqueta]) ?? '',
      cantidad: d.cantidad === undefined || d.cantidad === null ? '' : String(d.cantidad),
      subtotal: numeroOCero(d.subtotal),
    })),
  };
}

/**
 * Each reader has its own cache, so a map must go to the reader of its kind: a credit map given to
 * `notaDebitoDe` yields a separate record built from the debit keys.
 */
export const notaCreditoDe = lectorDeRegistro((m) => leer('credito', m));
export const notaDebitoDe = lectorDeRegistro((m) => leer('debito', m));
