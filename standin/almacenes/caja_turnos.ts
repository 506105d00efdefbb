// The stand-in's cash register: shifts per branch, their movements and counts, and the monthly closes.
// Shifts closed at midnight without a count come only from the seed. Times are Colombian wall time
// (UTC-5, no daylight saving), written without a zone.

import { textoLocal } from '../reglas/hora_local';
import {
  baseConfiguradaSemilla,
  type MesesCerrados,
  type MovimientoTurno,
  type TurnoStandin,
  turnoCerradoSemilla,
  turnosSemilla,
} from '../semilla_caja';

export { textoLocal };

const claveMes = (anio: number, mes: number) => `${anio}-${String(mes).padStart(2, '0')}`;

export interface MesCaja {
  anio: number;
  mes: number;
  nombre_mes: string;
}

const MESES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

export const mesCaja = (anio: number, mes: number): MesCaja => ({
  anio,
  mes,
  nombre_mes: MESES[mes - 1] ?? '',
});

export interface CifrasTurno {
  entradas: number;
  salidas: number;
  esperado: number;
  /** Counted minus expected; null until counted. */
  diferencia: number | null;
}

export function cifrasTurno(t: TurnoStandin): CifrasTurno {
  const suma = (tipo: MovimientoTurno['tipo']) =>
    t.movimientos.filter((m) => m.tipo === tipo).reduce((s, m) => s + m.monto, 0);
  const entradas = suma('entrada');
  const salidas = suma('salida');
  const esperado = t.base_inicial + entradas - salidas;
  const diferencia = t.saldo_contado === null ? null : Math.round((t.saldo_contado - esperado) * 100) / 100;
  return { entradas, salidas, esperado, diferencia };
}

export interface CajasStandin {
  turnos: TurnoStandin[];
  mesesCerrados: MesesCerrados;
  baseConfigurada: Record<number, number>;
  ahora(): Date;
  /** The open shift of a branch, if any. */
  abiertoDeSede(idNegocio: number, idSede: number): TurnoStandin | undefined;
  /** The shift a user works in: the one they opened, else the open one of their branch. */
  turnoDeUsuario(u: { idNegocio: number; idSede: number; idUsuario: number }): TurnoStandin | undefined;
  buscar(idCajaSesion: number, idNegocio: number): TurnoStandin | undefined;
  /** The oldest finished month with shifts that has not been closed, or undefined. */
  mesPendiente(idNegocio: number): MesCaja | undefined;
  /** Finished months only: the current and future months cannot be closed. */
  mesTerminado(anio: number, mes: number): boolean;
  mesCerrado(idNegocio: number, anio: number, mes: number): boolean;
  turnosDelMes(idNegocio: number, anio: number, mes: number): TurnoStandin[];
  nuevoId(): number;
  reiniciar(): void;
}

export function crearCajas(ahora: () => Date = () => new Date()): CajasStandin {
  const hoyLocal = () => textoLocal(ahora()).slice(0, 10);
  const cajas: CajasStandin = {
    turnos: [],
    mesesCerrados: new Map(),
    baseConfigurada: {},
    ahora,
    abiertoDeSede: (idNegocio, idSede) =>
      cajas.turnos.find((t) => t.id_negocio === idNegocio && t.id_sede === idSede && t.fecha_cierre === null),
    turnoDeUsuario(u) {
      const abiertos = cajas.turnos.filter((t) => t.id_negocio === u.idNegocio && t.fecha_cierre === null);
      return (
        abiertos.find((t) => t.id_usuario === u.idUsuario) ?? abiertos.find((t) => t.id_sede === u.idSede)
      );
    },
    buscar: (id, idNegocio) =>
      cajas.turnos.find((t) => t.id_caja_sesion === id && t.id_negocio === idNegocio),
    mesPendiente(idNegocio) {
      const actual = hoyLocal().slice(0, 7);
      const cerrados = cajas.mesesCerrados.get(idNegocio) ?? new Set();
      const pendientes = cajas.turnos
        .filter((t) => t.id_negocio === idNegocio)
        .map((t) => t.fecha_apertura.slice(0, 7))
        .filter((m) => m < actual && !cerrados.has(m))
        .sort();
      const primero = pendientes[0];
      return primero === undefined
        ? undefined
        : mesCaja(Number(primero.slice(0, 4)), Number(primero.slice(5, 7)));
    },
    mesTerminado: (anio, mes) => claveMes(anio, mes) < hoyLocal().slice(0, 7),
    mesCerrado: (idNegocio, anio, mes) =>
      cajas.mesesCerrados.get(idNegocio)?.has(claveMes(anio, mes)) ?? false,
    turnosDelMes: (idNegocio, anio, mes) =>
      cajas.turnos.filter(
        (t) => t.id_negocio === idNegocio && t.fecha_apertura.slice(0, 7) === claveMes(anio, mes),
      ),
    nuevoId: () => Math.max(100, ...cajas.turnos.map((t) => t.id_caja_sesion)) + 1,
    reiniciar() {
      const hoy = hoyLocal();
      const cerrado = turnoCerradoSemilla(hoy);
      cajas.turnos = [...turnosSemilla(Number(hoy.slice(0, 4)), Number(hoy.slice(5, 7))), cerrado];
      // On the 1st, yesterday's shift belongs to a month that was already closed.
      const mesDelTurno = cerrado.fecha_apertura.slice(0, 7);
      cajas.mesesCerrados = new Map(mesDelTurno < hoy.slice(0, 7) ? [[1, new Set([mesDelTurno])]] : []);
      cajas.baseConfigurada = baseConfiguradaSemilla();
    },
  };
  cajas.reiniciar();
  return cajas;
}
