// The backend's server-computed reports, each parsed into a ReporteData, and the withholding certificates.
// Every failure gives null; no message is made here.
import { ReporteData } from '../models/reporte_data';
import { fechaIsoLocal } from '../utils/fecha_iso';
import { idEntero, type Mapa } from '../utils/json';
import { ApiClient } from './api_client';
import { mapaSi200 } from './respuesta';

export type TipoDocumentoCertificado = 'venta' | 'cotizacion';

/**
 * Null and undefined both mean an open bound; undefined is allowed because the range of
 * certificadoProveedor is optional.
 */
type Fecha = Date | null | undefined;
type Id = number | null | undefined;

/**
 * The single request path for reports and certificates: a refusal and a thrown failure both end
 * here as the same null, so callers cannot tell them apart.
 */
async function mapaDe(path: string): Promise<Mapa | null> {
  try {
    // The await has to stay inside the try; returning a pending promise instead would let its
    // rejection escape the catch.
    return mapaSi200(await ApiClient.get(path));
  } catch {
    return null;
  }
}

/**
 * A null map is passed on as it is, so a failed request and a body of the wrong shape reach the
 * caller in the same way.
 */
async function reporteDe(path: string): Promise<ReporteData | null> {
  return ReporteData.intentarDesdeJson(await mapaDe(path));
}

// Values from rows and callers go in encoded, so a "&", "#", "+" or "=" in them cannot add parameters.
const q = encodeURIComponent;

/** "&desde=…&hasta=…" of the local calendar days given; "" with neither. */
function periodo(desde: Fecha, hasta: Fecha): string {
  // Each bound is independent: with only an end of 31 March the result is "&hasta=2025-03-31". The
  // leading "&" is part of the result, so it can be appended directly after another parameter.
  const partes: string[] = [];
  if (desde) partes.push(`desde=${fechaIsoLocal(desde)}`);
  if (hasta) partes.push(`hasta=${fechaIsoLocal(hasta)}`);
  return partes.length === 0 ? '' : `&${partes.join('&')}`;
}

/**
 * The loose comparison skips null and undefined only; an id of 0 would still be sent, which a
 * truthiness test would drop.
 */
const sede = (idSede: Id) => (idSede == null ? '' : `&id_sede=${q(String(idSede))}`);
/**
 * Has no leading "&" because it opens every query built here.
 */
const negocio = (idNegocio: number) => `id_negocio=${q(String(idNegocio))}`;

export type TipoInventario = 'valorizacion' | 'bajo_stock' | 'kardex';
export type TipoCartera = 'cxc' | 'cxp';

/**
 * The methods only assemble paths and do not use this. The business comes first and the branch,
 * where there is one, last; tests compare the paths as text, so reordering parameters breaks them.
 */
export const ReporteService = {
  ventas(idNegocio: number, agrupar: string, desde: Fecha, hasta: Fecha, idSede: Id) {
    return reporteDe(
      `/api/reportes/ventas?${negocio(idNegocio)}&agrupar=${q(agrupar)}${periodo(desde, hasta)}${sede(idSede)}`,
    );
  },

  compras(idNegocio: number, agrupar: string, desde: Fecha, hasta: Fecha, idSede: Id) {
    return reporteDe(
      `/api/reportes/compras?${negocio(idNegocio)}&agrupar=${q(agrupar)}${periodo(desde, hasta)}${sede(idSede)}`,
    );
  },

  inventario(idNegocio: number, idSede: Id, tipo: TipoInventario) {
    return reporteDe(`/api/reportes/inventario?${negocio(idNegocio)}&tipo=${q(tipo)}${sede(idSede)}`);
  },

  cartera(idNegocio: number, tipo: TipoCartera) {
    return reporteDe(`/api/reportes/cartera?${negocio(idNegocio)}&tipo=${q(tipo)}`);
  },

  // The tax type is fixed to iva and cannot be chosen by the caller.
  impuestos(idNegocio: number, desde: Fecha, hasta: Fecha) {
    return reporteDe(`/api/reportes/impuestos?${negocio(idNegocio)}&tipo=iva${periodo(desde, hasta)}`);
  },

  retenciones(idNegocio: number, agrupar: string, desde: Fecha, hasta: Fecha) {
    return reporteDe(
      `/api/reportes/retenciones?${negocio(idNegocio)}&agrupar=${q(agrupar)}${periodo(desde, hasta)}`,
    );
  },

  documentosSoporte(idNegocio: number, agrupar: string, desde: Fecha, hasta: Fecha) {
    return reporteDe(
      `/api/reportes/documentos-soporte?${negocio(idNegocio)}&agrupar=${q(agrupar)}${periodo(desde, hasta)}`,
    );
  },

  retencionesPracticadas(idNegocio: number, agrupar: string, desde: Fecha, hasta: Fecha) {
    return reporteDe(
      `/api/reportes/retenciones-practicadas?${negocio(idNegocio)}&agrupar=${q(agrupar)}${periodo(desde, hasta)}`,
    );
  },

  // The branch comes before the cashier in the arguments but after it in the path: (7, …, 2, 15)
  // gives id_usuario=15&id_sede=2. Both have the same type, so swapping them still compiles.
  caja(idNegocio: number, desde: Fecha, hasta: Fecha, idSede: Id, idUsuario: Id) {
    const cajero = idUsuario == null ? '' : `&id_usuario=${q(String(idUsuario))}`;
    return reporteDe(
      `/api/reportes/caja?${negocio(idNegocio)}${periodo(desde, hasta)}${cajero}${sede(idSede)}`,
    );
  },

  // The grouping key becomes the parameter's name and the row's value its content: 'id_cliente'
  // with '42' gives &id_cliente=42. Both are encoded.
  ventasDetalle(idNegocio: number, clave: string, desde: Fecha, hasta: Fecha, idSede: Id, valor: string) {
    return reporteDe(
      `/api/reportes/ventas/detalle?${negocio(idNegocio)}${periodo(desde, hasta)}&${q(clave)}=${q(valor)}${sede(idSede)}`,
    );
  },

  comprasDetalle(idNegocio: number, clave: string, desde: Fecha, hasta: Fecha, idSede: Id, valor: string) {
    return reporteDe(
      `/api/reportes/compras/detalle?${negocio(idNegocio)}${periodo(desde, hasta)}&${q(clave)}=${q(valor)}${sede(idSede)}`,
    );
  },

  certificadoRetencion(tipo: TipoDocumentoCertificado, id: number): Promise<Mapa | null> {
    // An id that idEntero does not accept gives null without a request. This check is also why the
    // id can go into the path unencoded.
    if (idEntero(id) === undefined) return Promise.resolve(null);
    return mapaDe(`/api/reportes/retenciones/certificado/${q(tipo)}/${id}`);
  },

  certificadoProveedor(
    idNegocio: number,
    idProveedor: number,
    desde?: Fecha,
    hasta?: Fecha,
  ): Promise<Mapa | null> {
    // Both ids must pass before anything is sent. Promise.resolve keeps the return type, since the
    // method is not async.
    if (idEntero(idNegocio) === undefined || idEntero(idProveedor) === undefined)
      return Promise.resolve(null);
    // With neither date the range is left out of the query altogether.
    return mapaDe(
      `/api/reportes/retenciones-practicadas/certificado?${negocio(idNegocio)}&id_proveedor=${idProveedor}${periodo(desde, hasta)}`,
    );
  },
};
