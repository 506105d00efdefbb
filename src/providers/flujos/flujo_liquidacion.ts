// One opening of the payroll run: the chosen month, the active employees, the month's parameters and the
// novelties of its draft, what the user reported and overrode, and the liquidation itself. Created when the
// run opens and dropped when it closes; answers that arrive after that are ignored.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Empleado } from '../../models/empleado';
import type { NovedadesNomina, ParametrosNomina, PeriodoNomina } from '../../models/nomina';
import { EmpleadoService } from '../../services/empleado_service';
import { NominaService, type ResultadoLiquidacion } from '../../services/nomina_service';
import { nombreMes } from '../../utils/meses';
import { formatoMoneda } from '../../utils/moneda';
import {
  type AjustesParafiscales,
  borradorDelMes,
  entradaNominaEmpleado,
  novedadesDeBorrador,
  sinSalario,
} from '../../utils/nomina';
import { textoListaReleida } from '../../utils/sin_respuesta';

export interface EstadoLiquidacion {
  anio: number;
  mes: number;
  empleados: readonly Empleado[];
  parametros: ParametrosNomina | null;
  novedades: ReadonlyMap<number, NovedadesNomina>;
  ajustes: ReadonlyMap<number, AjustesParafiscales>;
  excluidos: ReadonlySet<number>;
  liquidando: boolean;
  cargandoEmpleados: boolean;
  cargandoMes: boolean;
  /** The month has a draft whose payslips could not be read: running it now would drop its novelties. */
  borradorSinLeer: boolean;
}

export const EstadoLiquidacion = {
  copyWith(e: EstadoLiquidacion, cambios: Partial<EstadoLiquidacion>): EstadoLiquidacion {
    return { ...e, ...cambios };
  },
};

const idDe = (e: Empleado): number => e.id_empleado ?? Number.NaN;

export function incluidos(e: EstadoLiquidacion): Empleado[] {
  return e.empleados.filter((x) => !e.excluidos.has(idDe(x)));
}

export function puedeLiquidar(e: EstadoLiquidacion): boolean {
  return (
    !e.liquidando &&
    !e.cargandoEmpleados &&
    !e.cargandoMes &&
    e.parametros?.disponible === true &&
    !e.borradorSinLeer &&
    incluidos(e).length > 0
  );
}

export const novedadesHabilitadas = (e: EstadoLiquidacion): boolean => e.parametros?.disponible === true;

export interface FlujoLiquidacion {
  store: StoreApi<EstadoLiquidacion>;
  /** The state now, for handlers outside React render. */
  estado(): EstadoLiquidacion;
  /** Starts the employee load and the first month load, once. */
  iniciar(): void;
  cargarMes(): Promise<void>;
  elegirMes(mes: number): void;
  elegirAnio(anio: number): void;
  alternarIncluido(idEmpleado: number): void;
  fijarNovedades(idEmpleado: number, n: NovedadesNomina): void;
  fijarAjustes(idEmpleado: number, a: AjustesParafiscales): void;
  /** The answer of the one liquidation in flight; null when one is already running or the run is closed. */
  liquidar(): Promise<ResultadoLiquidacion | null>;
  /**
   * The business's period of the month being liquidated, read again after a run that got no answer: one
   * sentence, or null when the periods could not be read.
   */
  releer(): Promise<string | null>;
  /** The modal closed: later answers change nothing. */
  cerrar(): void;
}

export function crearFlujoLiquidacion(
  idNegocio: number,
  periodos: readonly PeriodoNomina[],
  hoy: Date = new Date(),
): FlujoLiquidacion {
  const store = createStore<EstadoLiquidacion>(() => ({
    anio: hoy.getFullYear(),
    mes: hoy.getMonth() + 1,
    empleados: [],
    parametros: null,
    novedades: new Map(),
    ajustes: new Map(),
    excluidos: new Set(),
    liquidando: false,
    cargandoEmpleados: true,
    cargandoMes: true,
    borradorSinLeer: false,
  }));
  const cambiar = (cambios: Partial<EstadoLiquidacion>) => {
    if (!cerrado) store.setState(EstadoLiquidacion.copyWith(store.getState(), cambios), true);
  };
  let cerrado = false;
  let iniciado = false;
  let contador = 0;
  let enVuelo = false;

  async function cargarEmpleados(): Promise<void> {
    const r = await EmpleadoService.fetchEmpleados(idNegocio, 'ACTIVOS', 1000);
    const empleados = (r?.empleados ?? []).filter((e) => e.id_empleado !== null);
    cambiar({
      empleados,
      excluidos: new Set(empleados.filter(sinSalario).map(idDe)),
      cargandoEmpleados: false,
    });
  }

  async function cargarMes(): Promise<void> {
    const token = ++contador;
    if (!store.getState().cargandoMes) cambiar({ cargandoMes: true });
    const { anio, mes } = store.getState();
    const parametros = await NominaService.parametros(idNegocio, anio, mes);
    const borrador = borradorDelMes(periodos, anio, mes);
    let novedades = new Map<number, NovedadesNomina>();
    let borradorSinLeer = false;
    if (borrador && borrador.id_periodo !== null) {
      const detalle = await NominaService.detallePeriodo(borrador.id_periodo);
      if (detalle === null) borradorSinLeer = true;
      novedades = novedadesDeBorrador(detalle);
    }
    if (token !== contador) return;
    cambiar({ parametros, novedades, borradorSinLeer, cargandoMes: false });
  }

  return {
    store,
    estado: () => store.getState(),
    iniciar() {
      if (iniciado) return;
      iniciado = true;
      void cargarMes();
      void cargarEmpleados();
    },
    cargarMes,
    elegirMes(mes) {
      cambiar({ mes });
      void cargarMes();
    },
    elegirAnio(anio) {
      cambiar({ anio });
      void cargarMes();
    },
    alternarIncluido(id) {
      const excluidos = new Set(store.getState().excluidos);
      if (!excluidos.delete(id)) excluidos.add(id);
      cambiar({ excluidos });
    },
    fijarNovedades(id, n) {
      cambiar({ novedades: new Map(store.getState().novedades).set(id, n) });
    },
    fijarAjustes(id, a) {
      cambiar({ ajustes: new Map(store.getState().ajustes).set(id, a) });
    },
    async liquidar() {
      const e = store.getState();
      if (enVuelo || cerrado || !puedeLiquidar(e)) return null;
      enVuelo = true;
      cambiar({ liquidando: true });
      try {
        const entradas = incluidos(e).map((x) =>
          entradaNominaEmpleado(idDe(x), e.novedades.get(idDe(x)), e.ajustes.get(idDe(x))),
        );
        const r = await NominaService.liquidar(idNegocio, e.anio, e.mes, entradas);
        if (cerrado) return null;
        if (!r.success) cambiar({ liquidando: false });
        return r;
      } finally {
        enVuelo = false;
      }
    },
    async releer() {
      const { anio, mes } = store.getState();
      const periodos = await NominaService.listarPeriodos(idNegocio);
      if (periodos === null) return null;
      const del = periodos.filter((p) => p.anio === anio && p.mes === mes);
      return textoListaReleida(
        `Nómina de ${nombreMes(mes)} ${anio}`,
        `No hay ninguna nómina liquidada de ${nombreMes(mes)} ${anio}.`,
        del.map(
          (p) =>
            `${p.estado || 'sin estado'}, ${p.cantidad_empleados} empleado${p.cantidad_empleados === 1 ? '' : 's'}, neto ${formatoMoneda(p.total_neto)}`,
        ),
      );
    },
    cerrar() {
      cerrado = true;
    },
  };
}
