// "Liquidar nómina": the month to liquidate, the active employees to include, each one's novelties and
// parafiscal overrides, and the request that asks the backend to compute the month.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { Empleado } from '../../models/empleado';
import type { PeriodoNomina } from '../../models/nomina';
import {
  crearFlujoLiquidacion,
  type FlujoLiquidacion,
  incluidos,
  novedadesHabilitadas,
  puedeLiquidar,
} from '../../providers/flujos/flujo_liquidacion';
import { QueltaVars } from '../../theme/quelta_colors';
import { MESES } from '../../utils/meses';
import { parafiscalesFijados, resumenNovedades, sinSalario } from '../../utils/nomina';
import { BotonCancelarModal } from '../shared/acciones_formulario';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppRowActionButton } from '../shared/app_row_action';
import { BotonReintentar } from '../shared/boton_reintentar';
import { AppDropdownField } from '../shared/form_fields';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { Icono } from '../shared/icono';
import { mostrarNovedadesModal } from './novedades_modal';
import { mostrarParafiscalesModal } from './parafiscales_modal';
import './nomina.css';

/**
 * What the payroll screen hands over: the business and its known periods go to the flow, the two
 * callbacks are used by `BotonLiquidar` after an answer.
 */
export interface EntradaLiquidarNomina {
  idNegocio: number;
  periodos: readonly PeriodoNomina[];
  /** A toast while the payroll screen is shown. */
  onSnack: (texto: string, exito: boolean) => void;
  /** Reloads the screen's periods. */
  onCargar: () => void;
}

export const TEXTO_BORRADOR_SIN_LEER =
  'No se pudieron leer las novedades del borrador de este mes. Vuelve a cargarlo antes de liquidar para no perderlas.';

/**
 * Months are keyed from 1 while the array starts at 0: index 0 becomes key 1, index 11 becomes key
 * 12.
 */
const OPCIONES_MES: ReadonlyMap<number, string> = new Map(MESES.map((m, i) => [i + 1, m]));

/**
 * Three years back to one ahead, in ascending order: for 2025 the keys run from 2022 to 2026, five
 * entries.
 */
function opcionesAnio(actual: number): ReadonlyMap<number, string> {
  const r = new Map<number, string>();
  for (let a = actual - 3; a <= actual + 1; a++) r.set(a, String(a));
  return r;
}

/**
 * NaN stands in for a missing id so the result is still a number. `Map` and `Set` treat NaN as
 * equal to itself, so lookups with it work where `===` would not.
 */
const idDe = (e: Empleado) => e.id_empleado ?? Number.NaN;

/**
 * Draws one employee from the flow's store and writes back through the flow's methods; the row
 * holds no state of its own, so what was entered lives as long as the flow does.
 */
function FilaEmpleado({ flujo, e }: { flujo: FlujoLiquidacion; e: Empleado }) {
  const estado = useStore(flujo.store);
  const id = idDe(e);
  const sin = sinSalario(e);
  // The store records who is left out, not who is in, so an employee missing from the set counts
  // as included.
  const incluido = !estado.excluidos.has(id);
  const novedades = estado.novedades.get(id);
  const ajustes = estado.ajustes.get(id);
  const nombre = e.nombre_completo || '-';
  // Order matters: a missing salary wins over the checkbox, so such an employee shows the warning
  // even when not excluded. Next comes the novelties summary for those included, and last the note
  // for those left out.
  const linea = sin
    ? { texto: 'Sin salario en su ficha: no se liquida', tono: 'aviso' }
    : incluido
      ? { texto: resumenNovedades(novedades), tono: novedades ? 'acento' : 'terciario' }
      : { texto: 'No se liquida este mes', tono: 'terciario' };
  const editarNovedades = async () => {
    // The state is read at the moment of the tap, not taken from the render, and without the
    // month's parameters the form cannot be built, so nothing opens.
    const p = flujo.estado().parametros;
    if (!p) return;
    const n = await mostrarNovedadesModal(e, p, flujo.estado().novedades.get(id) ?? null);
    // A cancelled form gives undefined and leaves the stored novelties untouched.
    if (n) flujo.fijarNovedades(id, n);
  };
  const editarAjustes = async () => {
    const a = await mostrarParafiscalesModal(e, flujo.estado().ajustes.get(id) ?? {});
    // An applied form gives an object even when each flag is unset, and an object is truthy, so
    // clearing all overrides is stored as well; only a cancel is skipped.
    if (a) flujo.fijarAjustes(id, a);
  };
  return (
    <li className="q-nom-empleado" data-testid="empleado-liquidar">
      <input
        type="checkbox"
        className="q-nom-empleado__caja"
        aria-label={`Incluir a ${nombre}`}
        checked={incluido}
        disabled={sin}
        onChange={() => flujo.alternarIncluido(id)}
      />
      <div className="q-nom-empleado__textos">
        <span className="q-nom-empleado__nombre">{nombre}</span>
        <span className="q-nom-empleado__linea" data-tono={linea.tono}>
          {linea.texto}
        </span>
      </div>
      {parafiscalesFijados(ajustes) && (
        <span role="img" aria-label="Parafiscales ajustados en este período">
          <Icono codigo={0xe434} peso="fill" tamano={16} color={QueltaVars.accent} />
        </span>
      )}
      <AppRowActionButton
        icon={0xe34c}
        color={QueltaVars.accent}
        label="Novedades del mes"
        onTap={novedadesHabilitadas(estado) ? () => void editarNovedades() : undefined}
      />
      <AppRowActionButton
        icon={0xe434}
        color={QueltaVars.textSecondary}
        label="Ajustar parafiscales de este período"
        onTap={() => void editarAjustes()}
      />
    </li>
  );
}

/**
 * Shows the month and year pickers, the notices about the chosen month and the employee list, all
 * from the flow's store. The pickers call the flow directly, so a new choice comes back here as a
 * store change.
 */
function CuerpoLiquidacion({ flujo }: { flujo: FlujoLiquidacion }) {
  const e = useStore(flujo.store);
  // Starts the flow when the body mounts; what `iniciar` returns is handed to React as the
  // effect's cleanup.
  useEffect(() => flujo.iniciar(), [flujo]);
  const hoy = new Date().getFullYear();
  // Either load hides the list, so no row is edited while the employees or the month's data are
  // still arriving.
  const cargando = e.cargandoEmpleados || e.cargandoMes;
  // Needs loaded parameters that say the year is not available. Null parameters do not raise this
  // notice, since nothing is known about the year yet.
  const noDisponible = !e.cargandoMes && e.parametros !== null && !e.parametros.disponible;
  return (
    <div className="q-nom-form">
      <div className="q-nom-par">
        <AppDropdownField<number>
          label="MES"
          value={e.mes}
          items={OPCIONES_MES}
          hint="Selecciona..."
          onChanged={flujo.elegirMes}
        />
        <AppDropdownField<number>
          label="AÑO"
          value={e.anio}
          items={opcionesAnio(hoy)}
          hint="Selecciona..."
          onChanged={flujo.elegirAnio}
        />
      </div>
      {noDisponible && (
        <p className="q-nom-peligro">{e.parametros?.mensaje ?? 'Este año no se puede liquidar todavía.'}</p>
      )}
      {!e.cargandoMes && e.borradorSinLeer && (
        <div className="q-nom-aviso-borrador">
          <p className="q-nom-peligro" role="alert">
            {TEXTO_BORRADOR_SIN_LEER}
          </p>
          <BotonReintentar onReintentar={() => void flujo.cargarMes()} />
        </div>
      )}
      <div className="q-t-label">{`EMPLEADOS A LIQUIDAR (${incluidos(e).length})`}</div>
      <p className="q-t-caption">
        Toca «Novedades» para reportar días, horas extra, recargos, comisiones o descuentos. Sin novedades se
        liquidan 30 días de salario.
      </p>
      {cargando ? (
        <div className="q-nom-cargando">
          <AppLoader tamano={24} retraso={150} />
        </div>
      ) : e.empleados.length === 0 ? (
        <p className="q-t-body2">No hay empleados activos</p>
      ) : (
        <ul className="q-nom-empleados" aria-label="Empleados a liquidar">
          {e.empleados.map((x) => (
            <FilaEmpleado key={idDe(x)} flujo={flujo} e={x} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Sends the run and decides what follows. Its label and its enabled state come from the same store
 * as the body, so edits there reach the button without props.
 */
function BotonLiquidar({ flujo, entrada }: { flujo: FlujoLiquidacion; entrada: EntradaLiquidarNomina }) {
  const e = useStore(flujo.store);
  const cerrar = useCerrarModal();
  // The lazy initializer creates one guard and keeps it across renders; a new one on each render
  // would forget the failed attempt it was told about.
  const [guardia] = useState(() => new GuardiaReintento());
  const liquidar = async () => {
    // Asked before each attempt, and a false answer stops here with nothing sent.
    if (!(await guardia.listo())) return;
    const r = await flujo.liquidar();
    // No result means there is nothing to report: no toast, and the modal stays open.
    if (!r) return;
    if (r.success) {
      // The modal closes first, then the toast and the reload follow on the payroll screen.
      cerrar();
      entrada.onSnack(r.message || 'Nómina liquidada', true);
      entrada.onCargar();
      return;
    }
    // On failure the modal stays open with everything typed, so the user can try again.
    entrada.onSnack(r.message || 'Error al liquidar', false);
    // It may have been computed: the month's period is read again before the retry is offered.
    await guardia.tras(r, () => ({ que: 'el cálculo de la nómina', releer: flujo.releer }));
  };
  return (
    <AppButton.primary
      label={e.liquidando ? 'Liquidando...' : 'Liquidar'}
      onPressedAsync={puedeLiquidar(e) ? liquidar : undefined}
    />
  );
}

/** Opens the run; completes when it closes. */
export async function liquidarNominaModal(entrada: EntradaLiquidarNomina): Promise<void> {
  // Created before the modal because the body and the footer button are siblings in it: sharing
  // this one object is how they see the same month, employees and novelties.
  const flujo = crearFlujoLiquidacion(entrada.idNegocio, entrada.periodos);
  try {
    await AppAdaptiveModal.show({
      title: 'Liquidar nómina',
      subtitle: 'Reporta las novedades de cada empleado y calcula sus desprendibles',
      width: 560,
      maxHeight: 680,
      body: <CuerpoLiquidacion flujo={flujo} />,
      actions: [
        <BotonCancelarModal key="cancelar" />,
        <BotonLiquidar key="liquidar" flujo={flujo} entrada={entrada} />,
      ],
    });
  } finally {
    // In `finally`, so the flow is closed however the modal ends, including when opening it
    // throws.
    flujo.cerrar();
  }
}
