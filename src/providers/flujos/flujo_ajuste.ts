// One open inventory-adjustment editor: mode, affected branch, lines, the cache of stock at that branch,
// the highlight of a line added twice, and the one idempotent operation of its batch. The editor dialog
// shows toasts and questions; this module only holds the state and sends the batch.
import {
  type AjusteLinea,
  avisoCantidad,
  lineaDesdeProducto,
  type TipoMovimientoAjuste,
} from '../../models/ajuste';
import type { Producto } from '../../models/producto';
import { marcarSinRespuesta, OperacionIdempotente } from '../../services/operacion_idempotente';
import type { ResultadoAjusteLote } from '../../services/producto_ajustes';
import { ProductoService } from '../../services/producto_service';
import { SedeService } from '../../services/sede_service';
import {
  cuerpoLote,
  lineasQuedanNegativas,
  lineasValidas,
  type TotalesAjuste,
  totalesAjuste,
} from '../../utils/ajuste_inventario';
import { idEntero, type Mapa } from '../../utils/json';
import { numeroSuelto } from '../../utils/numero_suelto';
import { type MarcaSinRespuesta, textoListaReleida } from '../../utils/sin_respuesta';
import { authProvider } from '../auth_provider';
import { puedeElegirSedeProvider, sedeProviderState, sedeUsuarioProvider } from '../sede_provider';
import { lector, type ReleerGuardable, releerCon } from './relecturas';

export type ResultadoAgregar = 'agregado' | 'duplicado';

export const DESTACADO_MS = 1400;

export const AVISO_SIN_LINEAS = 'Agrega al menos un producto con una cantidad distinta a la actual';
export const AVISO_SIN_MOTIVO = 'El motivo es obligatorio';
export const AVISO_SIN_SEDE = 'Selecciona la sede afectada';
export const AVISO_STOCK_DESCONOCIDO =
  'No se pudo leer el stock de algunos productos en esta sede. Reintenta antes de aplicar.';

export interface EstadoAjuste {
  lineas: readonly AjusteLinea[];
  modoConteo: boolean;
  idSede: number | null;
  motivo: string;
  observaciones: string;
  /** Stock at the affected branch by product id; only reads that succeeded are kept. */
  stockSede: ReadonlyMap<number, number>;
  cargandoSede: boolean;
  /** A stock read of some lines is in flight. */
  cargandoStock: boolean;
  aplicando: boolean;
  idDestacado: number | null;
}

const INICIAL: EstadoAjuste = {
  lineas: [],
  modoConteo: true,
  idSede: null,
  motivo: '',
  observaciones: '',
  stockSede: new Map(),
  cargandoSede: false,
  cargandoStock: false,
  aplicando: false,
  idDestacado: null,
};

export const EstadoAjuste = {
  copyWith(e: EstadoAjuste, cambios: Partial<EstadoAjuste>): EstadoAjuste {
    return { ...e, ...cambios };
  },
};

/** The product ids' stock at a branch (the rows' total, else their whole units); null when the read failed. */
async function stockDeSede(
  idNegocio: number,
  idSede: number,
  ids: readonly number[],
): Promise<Map<number, number> | null> {
  if (ids.length === 0) return new Map();
  const filas = await SedeService.fetchStockPorSede(idNegocio, idSede, { idsProductos: ids });
  if (filas === null) return null;
  const mapa = new Map<number, number>();
  for (const f of filas) {
    const id = idEntero(f.id_producto);
    if (id !== undefined) mapa.set(id, numeroSuelto(f.stock_total) ?? numeroSuelto(f.stock_empaquetado) ?? 0);
  }
  return mapa;
}

/** The branch's adjustments with a reason, read again after a batch that got no answer. */
export const LECTOR_AJUSTES_MOTIVO = lector(
  'ajuste.motivo',
  async ({ idNegocio, idSede, motivo }: { idNegocio: number; idSede: number | null; motivo: string }) => {
    const p = await ProductoService.fetchAjustes(idNegocio, idSede, 1, motivo);
    if (p.error) return null;
    const iguales = p.items.filter((a) => a.motivo.trim() === motivo);
    return textoListaReleida(
      `Ajustes con el motivo «${motivo}»`,
      `No hay ningún ajuste con el motivo «${motivo}».`,
      iguales.map((a) => a.codigoComercial),
    );
  },
);

export class ControladorAjuste {
  private e: EstadoAjuste = INICIAL;
  private readonly oyentes = new Set<() => void>();
  private readonly operacion = new OperacionIdempotente();
  private temporizadorDestacado: ReturnType<typeof setTimeout> | undefined;
  /** Raised at each branch change: a stock answer for an earlier branch is dropped. */
  private generacionSede = 0;
  private descartado = false;

  constructor(readonly idNegocio: number) {}

  // --- change notification (read by the dialog with useSyncExternalStore)
  get estado(): EstadoAjuste {
    return this.e;
  }

  suscribir = (oyente: () => void): (() => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  private fijar(cambios: Partial<EstadoAjuste>): void {
    if (this.descartado) return;
    this.e = EstadoAjuste.copyWith(this.e, cambios);
    for (const o of this.oyentes) o();
  }

  /** The dialog has closed: timers stop and late answers change nothing. */
  get cerrado(): boolean {
    return this.descartado;
  }

  // --- session and branch values
  get multisede(): boolean {
    return sedeProviderState.getState().multisede;
  }

  get puedeElegirSede(): boolean {
    return puedeElegirSedeProvider(authProvider.getState());
  }

  get sedesActivas(): readonly Mapa[] {
    return sedeProviderState.getState().activas;
  }

  nombreSede(id: number | null): string {
    return sedeProviderState.getState().nombreSede(id);
  }

  // --- derived values
  get lineasValidas(): AjusteLinea[] {
    return lineasValidas(this.e.lineas, this.e.modoConteo);
  }

  get lineasQuedanNegativas(): AjusteLinea[] {
    return lineasQuedanNegativas(this.e.lineas, this.e.modoConteo);
  }

  get totales(): TotalesAjuste {
    return totalesAjuste(this.e.lineas, this.e.modoConteo);
  }

  /** Some line's stock could not be read: applying waits for a successful retry. */
  get stockDesconocido(): boolean {
    return this.e.lineas.some((l) => l.stockActual === null);
  }

  get puedeAplicar(): boolean {
    const e = this.e;
    const refusada = e.lineas.some((l) => avisoCantidad(l) !== null);
    return (
      this.lineasValidas.length > 0 &&
      !refusada &&
      !this.stockDesconocido &&
      !e.cargandoSede &&
      !e.cargandoStock
    );
  }

  /** The stock a search result shows: the branch cache (0 while it has none) or the product's own. */
  stockDeResultado(p: Producto): number {
    if (!this.multisede) return p.stock_actual ?? 0;
    return (p.id_producto === undefined ? undefined : this.e.stockSede.get(p.id_producto)) ?? 0;
  }

  // --- operations
  /** The starting branch: the user's own, else the first active one, else none. */
  inicializarSede(): void {
    if (!this.multisede) return;
    const propia = sedeUsuarioProvider(authProvider.getState());
    const primera = this.sedesActivas.map((s) => idEntero(s.id_sede)).find((id) => id !== undefined);
    this.fijar({ idSede: propia ?? primera ?? null });
  }

  /** Reads the branch stock of the ids not cached yet; a failed read caches nothing. */
  async hidratarStock(ids: readonly number[]): Promise<void> {
    const idSede = this.e.idSede;
    if (!this.multisede || idSede === null) return;
    const faltan = [...new Set(ids)].filter((id) => !this.e.stockSede.has(id));
    if (faltan.length === 0) return;
    const generacion = this.generacionSede;
    const leido = await stockDeSede(this.idNegocio, idSede, faltan);
    if (leido === null || generacion !== this.generacionSede) return;
    const copia = new Map(this.e.stockSede);
    // A product the branch does not list has no stock there.
    for (const id of faltan) copia.set(id, leido.get(id) ?? 0);
    this.fijar({
      stockSede: copia,
      lineas: this.e.lineas.map((l) =>
        l.stockActual === null && copia.has(l.idProducto)
          ? { ...l, stockActual: copia.get(l.idProducto) ?? 0 }
          : l,
      ),
    });
  }

  /** Reads again the stock of the lines whose read failed. */
  async reintentarStock(): Promise<void> {
    const ids = this.e.lineas.filter((l) => l.stockActual === null).map((l) => l.idProducto);
    if (ids.length === 0 || this.e.cargandoStock) return;
    this.fijar({ cargandoStock: true });
    await this.hidratarStock(ids);
    this.fijar({ cargandoStock: false });
  }

  async agregarProducto(p: Producto): Promise<ResultadoAgregar | null> {
    const id = p.id_producto;
    if (id === undefined) return null;
    if (this.e.lineas.some((l) => l.idProducto === id)) {
      this.destacarLinea(id);
      return 'duplicado';
    }
    let stock: number | null;
    if (this.multisede) {
      if (!this.e.stockSede.has(id)) {
        this.fijar({ cargandoStock: true });
        await this.hidratarStock([id]);
        this.fijar({ cargandoStock: false });
      }
      stock = this.e.stockSede.get(id) ?? null;
    } else {
      stock = p.stock_actual ?? 0;
    }
    // The same product may have been added meanwhile (two quick taps).
    if (this.e.lineas.some((l) => l.idProducto === id)) {
      this.destacarLinea(id);
      return 'duplicado';
    }
    const linea = lineaDesdeProducto(p, stock);
    if (linea === null) return null;
    this.fijar({ lineas: [linea, ...this.e.lineas] });
    return 'agregado';
  }

  destacarLinea(id: number): void {
    clearTimeout(this.temporizadorDestacado);
    this.fijar({ idDestacado: id });
    this.temporizadorDestacado = setTimeout(() => this.fijar({ idDestacado: null }), DESTACADO_MS);
  }

  quitarLinea(id: number): void {
    this.fijar({ lineas: this.e.lineas.filter((l) => l.idProducto !== id) });
  }

  private cambiarLinea(id: number, cambios: Partial<AjusteLinea>): void {
    this.fijar({ lineas: this.e.lineas.map((l) => (l.idProducto === id ? { ...l, ...cambios } : l)) });
  }

  fijarCantidad = (id: number, cantidadTexto: string) => this.cambiarLinea(id, { cantidadTexto });
  fijarTipo = (id: number, tipo: TipoMovimientoAjuste) => this.cambiarLinea(id, { tipo });
  fijarMotivoLinea = (id: number, motivo: string) => this.cambiarLinea(id, { motivo: motivo.trim() });
  fijarMotivo = (motivo: string) => this.fijar({ motivo });
  fijarObservaciones = (observaciones: string) => this.fijar({ observaciones });

  /** A count is not a movement: switching empties every typed quantity (directions and motives stay). */
  cambiarModo(modoConteo: boolean): void {
    if (modoConteo === this.e.modoConteo) return;
    this.fijar({ modoConteo, lineas: this.e.lineas.map((l) => ({ ...l, cantidadTexto: '' })) });
  }

  /** Changes the affected branch and reads every line's stock there. */
  async cambiarSede(idSede: number): Promise<void> {
    this.generacionSede += 1;
    this.fijar({
      idSede,
      stockSede: new Map(),
      cargandoSede: true,
      lineas: this.e.lineas.map((l) => ({ ...l, stockActual: null })),
    });
    const generacion = this.generacionSede;
    await this.hidratarStock(this.e.lineas.map((l) => l.idProducto));
    if (generacion === this.generacionSede) this.fijar({ cargandoSede: false });
  }

  /** The first check that stops an application, or null. */
  aviso(): string | null {
    if (this.lineasValidas.length === 0) return AVISO_SIN_LINEAS;
    if (this.e.motivo.trim() === '') return AVISO_SIN_MOTIVO;
    if (this.multisede && this.e.idSede === null) return AVISO_SIN_SEDE;
    if (this.stockDesconocido) return AVISO_STOCK_DESCONOCIDO;
    return null;
  }

  get cuerpo(): Mapa {
    const e = this.e;
    return cuerpoLote({
      idNegocio: this.idNegocio,
      idSede: this.multisede ? e.idSede : null,
      motivo: e.motivo,
      observaciones: e.observaciones,
      modoConteo: e.modoConteo,
      lineas: e.lineas,
    });
  }

  /**
   * Sends the batch; null while one is in flight or after the dialog closed. The same batch retried after
   * no answer reuses the key; a changed batch is a new operation.
   */
  async enviar(): Promise<(ResultadoAjusteLote & MarcaSinRespuesta) | null> {
    if (this.e.aplicando || this.descartado) return null;
    this.fijar({ aplicando: true });
    const r = await ProductoService.registrarAjusteLote(this.cuerpo, this.operacion);
    this.fijar({ aplicando: false });
    return this.descartado ? null : marcarSinRespuesta(r, this.operacion);
  }

  /**
   * The branch's adjustments with this reason, read again after a batch that got no answer; null when
   * they could not be read.
   */
  releer(): ReleerGuardable {
    return releerCon(LECTOR_AJUSTES_MOTIVO, {
      idNegocio: this.idNegocio,
      idSede: this.multisede ? this.e.idSede : null,
      motivo: this.e.motivo.trim(),
    });
  }

  dispose(): void {
    clearTimeout(this.temporizadorDestacado);
    this.oyentes.clear();
    this.descartado = true;
  }
}
