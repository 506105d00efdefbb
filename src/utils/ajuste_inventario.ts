// Rules of the adjustment editor that need no state: which lines count, their per-unit totals, the batch
// body, and the texts of the apply button and of the success toast.
import {
  type AjusteLinea,
  cantidadAbs,
  deltaLinea,
  esValida,
  quedaNegativo,
  valorCosto,
  valorVenta,
} from '../models/ajuste';
import { conteo } from './cantidad';
import type { Mapa } from './json';

export const lineasValidas = (lineas: readonly AjusteLinea[], modoConteo: boolean) =>
  lineas.filter((l) => esValida(l, modoConteo));

export const lineasQuedanNegativas = (lineas: readonly AjusteLinea[], modoConteo: boolean) =>
  lineasValidas(lineas, modoConteo).filter((l) => quedaNegativo(l, modoConteo));

export interface TotalesAjuste {
  lineas: number;
  valorCosto: number;
  valorVenta: number;
  entradas: Map<string, number>;
  salidas: Map<string, number>;
  neto: Map<string, number>;
}

/** Totals of the valid lines; units are keyed by their text as written ("und" and "Und" are two). */
export function totalesAjuste(lineas: readonly AjusteLinea[], modoConteo: boolean): TotalesAjuste {
  const t: TotalesAjuste = {
    lineas: 0,
    valorCosto: 0,
    valorVenta: 0,
    entradas: new Map(),
    salidas: new Map(),
    neto: new Map(),
  };
  const sumar = (m: Map<string, number>, u: string, q: number) => m.set(u, (m.get(u) ?? 0) + q);
  for (const l of lineasValidas(lineas, modoConteo)) {
    const d = deltaLinea(l, modoConteo) ?? 0;
    t.lineas += 1;
    t.valorCosto += valorCosto(l, modoConteo);
    t.valorVenta += valorVenta(l, modoConteo);
    sumar(d > 0 ? t.entradas : t.salidas, l.unidadMedida, Math.abs(d));
    sumar(t.neto, l.unidadMedida, d);
  }
  return t;
}

export interface DatosLote {
  idNegocio: number;
  idSede: number | null;
  motivo: string;
  observaciones: string;
  modoConteo: boolean;
  lineas: readonly AjusteLinea[];
}

/**
 * The batch body. In count mode each line carries the difference from its stock, never the counted
 * quantity; lines without a change are left out.
 */
export function cuerpoLote(d: DatosLote): Mapa {
  const body: Mapa = { id_negocio: d.idNegocio };
  if (d.idSede !== null) body.id_sede = d.idSede;
  body.motivo = d.motivo.trim();
  const obs = d.observaciones.trim();
  if (obs !== '') body.observaciones = obs;
  body.modo = d.modoConteo ? 'conteo' : 'movimiento';
  body.lineas = lineasValidas(d.lineas, d.modoConteo).map((l) => {
    const linea: Mapa = {
      id_producto: l.idProducto,
      tipo_movimiento: (deltaLinea(l, d.modoConteo) ?? 0) > 0 ? 'ENTRADA' : 'SALIDA',
      cantidad: cantidadAbs(l, d.modoConteo),
    };
    const motivo = l.motivo.trim();
    if (motivo !== '') linea.motivo = motivo;
    return linea;
  });
  return body;
}

/** "Aplicar ajuste (3 productos)". */
export const etiquetaAplicar = (n: number) => `Aplicar ajuste (${conteo(n, 'producto')})`;

/** Beside a disabled "Aplicar" held back by refused quantities: "Revisa 1 cantidad", "Revisa 2 cantidades". */
export const textoRevisarCantidades = (n: number) => `Revisa ${conteo(n, 'cantidad', 'cantidades')}`;

/** "Ajuste AJ-0007 registrado · 1 producto", or "3 ajustes aplicados" without a code. */
export function textoAjusteAplicado(codigo: string | null, aplicados: number): string {
  if (codigo !== null && codigo !== '')
    return `Ajuste ${codigo} registrado · ${conteo(aplicados, 'producto')}`;
  return aplicados === 1 ? '1 ajuste aplicado' : `${String(aplicados)} ajustes aplicados`;
}

/** "3 productos sin guardar": the discard question's subtitle, counting every line. */
export const textoSinGuardar = (n: number) => `${conteo(n, 'producto')} sin guardar`;
