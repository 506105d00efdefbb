// A support document as the support-documents list reads it, with the list's fallbacks.
import { esMapa, idEntero, listaDeMapas, type Mapa } from '../utils/json';
import { numeroOCero } from '../utils/numero_suelto';
import { lectorDeRegistro } from './lector_registro';

export interface NotaAjuste {
  id: number | undefined;
  estadoDian: string | null;
  dianMensaje: string | null;
}

export interface DocumentoSoporte {
  /**
   * The very object that was parsed, not a copy; the reader caches by it, so changing it after the
   * first read leaves the other fields as they were.
   */
  mapa: Mapa;
  id: number | undefined;
  codigo: string | null;
  fecha: string | null;
  proveedor: string | null;
  total: number;
  totalPagado: number;
  saldoPendiente: number;
  idCxp: number | undefined;
  metodoPago: string | null;
  /**
   * True only for a literal `true`; 1 or "true" reads as false.
   */
  pagadoConCaja: boolean;
  /** As sent (an observation of spaces stays). */
  observacion: string | null;
  /**
   * One entry per detail map, in order; a detail without a description gives '' instead of being
   * dropped.
   */
  descripciones: string[];
  anulado: boolean;
  motivoAnulacion: string | null;
  estadoDian: string | null;
  dianMensaje: string | null;
  /**
   * Null unless `nota_ajuste` is a map; an empty map still gives a record, with its id undefined
   * and both texts null.
   */
  notaAjuste: NotaAjuste | null;
}

/**
 * Keeps strings only, the empty one included: a code sent as the number 15 becomes null, not "15".
 */
const texto = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Screens reading the same map share one record, so a change made to it shows in all of them.
 */
export const documentoSoporteDe = lectorDeRegistro(
  (m): DocumentoSoporte => ({
    mapa: m,
    id: idEntero(m.id_documento_soporte),
    codigo: texto(m.codigo_comercial),
    fecha: texto(m.fecha),
    proveedor: texto(m.nombre_proveedor),
    total: numeroOCero(m.total),
    totalPagado: numeroOCero(m.total_pagado),
    saldoPendiente: numeroOCero(m.saldo_pendiente),
    idCxp: idEntero(m.id_cxp),
    metodoPago: texto(m.metodo_pago),
    pagadoConCaja: m.pagado_con_caja === true,
    observacion: texto(m.observacion),
    descripciones: listaDeMapas(m.detalles).map((d) =>
      d.descripcion === undefined || d.descripcion === null ? '' : String(d.descripcion),
    ),
    anulado: m.estado === 'anulado',
    motivoAnulacion: texto(m.motivo_anulacion),
    estadoDian: texto(m.estado_dian),
    dianMensaje: texto(m.dian_mensaje),
    notaAjuste: esMapa(m.nota_ajuste)
      ? {
          id: idEntero(m.nota_ajuste.id_nota_ajuste),
          estadoDian: texto(m.nota_ajuste.estado_dian),
          dianMensaje: texto(m.nota_ajuste.dian_mensaje),
        }
      : null,
  }),
);
