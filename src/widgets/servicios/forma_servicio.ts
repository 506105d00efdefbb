// The state of one open service form. It lives outside the modal's body, which is redrawn from it after
// every change and never resets it; the body, the save action and the sections share this object.
import type { GrupoModificador } from '../../models/modificador';
import type { Producto } from '../../models/producto';
import type { Servicio } from '../../models/servicio';
import type { OperacionIdempotente } from '../../services/operacion_idempotente';
import type { InsumoDraft } from '../../utils/receta_insumos';
import { CANTIDAD_INSUMO } from '../../utils/receta_insumos';
import {
  type EleccionesServicio,
  type TextosServicio,
  TIPOS_SERVICIO,
} from '../../utils/servicio_formulario';
import type { Tarifa } from '../../utils/tarifas';
import { ControladorNumero, type GrupoNumeros } from '../shared/controlador_numero';
import { ControladorTexto } from '../shared/controlador_texto';
import type { OperacionesServicio } from './operaciones_servicio';

export type ControladoresServicio = Record<keyof TextosServicio, ControladorTexto>;

export interface FormaServicio {
  /** The reads and writes the services screen hands the form. */
  o: OperacionesServicio;
  idNegocio: number | null;
  restaurante: boolean;
  /** The service edited; null for a new one. */
  servicio: Servicio | null;
  productos: readonly Producto[];
  t: ControladoresServicio;
  e: EleccionesServicio;
  tarifas: ReadonlyMap<Tarifa, string>;
  estaciones: ReadonlyMap<number | null, string>;
  receta: {
    lineas: InsumoDraft[];
    /** The stored recipe could not be read: the editor is locked and the save leaves it alone. */
    fallo: boolean;
    elegido: number | null;
    /** The quantity field of each line, by product id. */
    cantidades: GrupoNumeros<number>;
  };
  modificadores: {
    grupos: GrupoModificador[];
    fallo: boolean;
    /** Creations of this open form: a retry after no answer resends the same key. */
    operacionGrupo: OperacionIdempotente | null;
    operacionesOpcion: Map<number, OperacionIdempotente>;
  };
  /** Aborted once the form is no longer shown. */
  vida: AbortSignal;
  /** Redraws the body after a change of this object. */
  redibujar: () => void;
}

export function controladoresDe(t: TextosServicio): ControladoresServicio {
  const c = {} as ControladoresServicio;
  for (const [k, v] of Object.entries(t) as [keyof TextosServicio, string][]) {
    const tipo = TIPOS_SERVICIO[k];
    c[k] = tipo ? ControladorNumero.conTexto(tipo, v) : new ControladorTexto(v);
  }
  return c;
}

/** The form's number fields, for its save button. */
export const numerosDe = (c: ControladoresServicio): ControladorNumero[] =>
  Object.values(c).filter((x): x is ControladorNumero => x instanceof ControladorNumero);

const cantidadInsumo = (texto: string) => ControladorNumero.conTexto(CANTIDAD_INSUMO, texto);

export function textosDe(c: ControladoresServicio): TextosServicio {
  const t = {} as TextosServicio;
  for (const [k, v] of Object.entries(c) as [keyof TextosServicio, ControladorTexto][]) t[k] = v.texto;
  return t;
}

/** Replaces the recipe's lines, with a fresh quantity field each (the old ones are let go). */
export function ponerLineas(f: FormaServicio, lineas: InsumoDraft[]): void {
  f.receta.cantidades.vaciar();
  f.receta.lineas = lineas;
  for (const d of lineas) f.receta.cantidades.poner(d.idProducto, cantidadInsumo(d.cantidad));
}

export function agregarInsumo(f: FormaServicio, d: InsumoDraft): void {
  f.receta.lineas = [...f.receta.lineas, d];
  f.receta.cantidades.poner(d.idProducto, cantidadInsumo(d.cantidad));
}

export function quitarLinea(f: FormaServicio, d: InsumoDraft): void {
  f.receta.lineas = f.receta.lineas.filter((x) => x !== d);
  f.receta.cantidades.quitar(d.idProducto);
}

export const idDelServicio = (f: FormaServicio): number | null => f.servicio?.idServicio ?? null;
