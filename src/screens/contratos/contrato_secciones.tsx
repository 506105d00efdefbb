// The cards of the contract editor: customer, recurrence, billing condition, notes and state actions.

import type { ReactNode } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { QueltaVars } from '../../theme/quelta_colors';
import { METODOS_PAGO } from '../../utils/configuracion_negocio';
import { type AccionEstado, PERIODICIDADES } from '../../utils/contratos';
import type { Mapa } from '../../utils/json';
import { AppButton } from '../../widgets/shared/app_button';
import { AppTooltip } from '../../widgets/shared/app_row_action';
import { AppSegmented } from '../../widgets/shared/app_segmented';
import { CampoNumero } from '../../widgets/shared/campo_numero';
import type { ControladorNumero } from '../../widgets/shared/controlador_numero';
import { AppDateField, AppDropdownField } from '../../widgets/shared/form_fields';
import { Icono } from '../../widgets/shared/icono';

/**
 * Turns a loosely typed field into text. Just null and undefined become empty: 0 gives "0" and
 * false gives "false", which a plain `||` fallback would lose.
 */
const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The title is used both as the visible heading and as the section's accessible name, so assistive
 * technology lists each card as a region of its own.
 */
export function Tarjeta({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <section className="q-ctr-card" aria-label={titulo}>
      <h2 className="q-ctr-card__titulo">{titulo}</h2>
      {children}
    </section>
  );
}

/**
 * A controlled checkbox: a click only reports the wanted value, and the tick moves once the parent
 * passes it back in `value`. The label wraps the input, so clicking the text toggles it too.
 */
export function Casilla({
  label,
  value,
  enabled,
  onChanged,
}: {
  label: string;
  value: boolean;
  enabled: boolean;
  onChanged: (v: boolean) => void;
}) {
  return (
    <label className="q-ctr-casilla" data-activa={enabled}>
      <input
        type="checkbox"
        checked={value}
        disabled={!enabled}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <span>{label}</span>
    </label>
  );
}

/**
 * `cliente` alone decides the view: null gives the search button, anything else the customer's
 * details. "Cambiar cliente" does not open the search; it calls `onQuitar`, and once the parent
 * sets the customer to null the search button returns.
 */
export function SeccionCliente({
  cliente,
  editable,
  onBuscar,
  onQuitar,
}: {
  cliente: Mapa | null;
  editable: boolean;
  /**
   * Handed to the search button only while `editable`; otherwise the button gets no handler, so
   * pressing it cannot open the picker.
   */
  onBuscar: () => Promise<void>;
  onQuitar: () => void;
}) {
  if (cliente === null)
    return (
      <AppButton.secondary
        label="Buscar por nombre o identificación..."
        icon={0xe30c}
        width="100%"
        onPressedAsync={editable ? onBuscar : undefined}
      />
    );
  // Kept in a variable so that a missing identification and an empty one both show as "-".
  const id = texto(cliente.identificacion);
  return (
    <div className="q-ctr-cliente">
      <span className="q-ctr-cliente__avatar" aria-hidden="true">
        <Icono codigo={0xe4c2} tamano={20} color={QueltaVars.accent} />
      </span>
      <span className="q-ctr-cliente__textos">
        <strong className="q-ctr-cliente__nombre">{texto(cliente.nombre)}</strong>
        <span className="q-ctr-cliente__id">ID: {id === '' ? '-' : id}</span>
      </span>
      {editable && (
        <AppTooltip texto="Cambiar cliente">
          <button type="button" className="q-ctr-icono" aria-label="Cambiar cliente" onClick={onQuitar}>
            <Icono codigo={0xe4f6} peso="bold" tamano={18} color={QueltaVars.textTertiary} />
          </button>
        </AppTooltip>
      )}
    </div>
  );
}

export interface PropsRecurrencia {
  editable: boolean;
  /**
   * Wider than `editable`: it opens just the open-ended box and the end date. With `editable`
   * false and `abierto` true, the end can still be moved while periodicity, cut-off day and start
   * stay fixed.
   */
  abierto: boolean;
  periodicidad: string;
  /**
   * There is no change callback for this field: the typed number lives in the controller, which
   * the parent owns and reads.
   */
  diaCorte: ControladorNumero;
  fechaInicio: Date;
  /**
   * May be null while `indefinido` is false, when no end has been picked yet. When `indefinido` is
   * true, the field is not drawn at all, whatever this holds.
   */
  fechaFin: Date | null;
  indefinido: boolean;
  /** Shown for an active contract whose next generation reads. */
  proxima: string | null;
  onPeriodicidad: (p: string) => void;
  onFechaInicio: (f: Date) => void;
  onFechaFin: (f: Date) => void;
  onIndefinido: (v: boolean) => void;
}

/**
 * The dropdown, the number field and the checkbox take an `enabled` flag, but the two date fields
 * are given none. Their locks sit in `onChanged` instead, where a date picked on a locked contract
 * is dropped before it reaches the parent. Removing those guards would let the start date change
 * on a contract that no longer allows it.
 */
export function SeccionRecurrencia(p: PropsRecurrencia) {
  // Sets the latest dates on offer. Months count from zero, so in 2026 the start can go up to 1
  // January 2031 and the end up to 1 January 2036.
  const anio = new Date().getFullYear();
  return (
    <>
      <AppDropdownField
        label="PERIODICIDAD"
        hint="Selecciona..."
        value={p.periodicidad}
        items={PERIODICIDADES}
        enabled={p.editable}
        onChanged={p.onPeriodicidad}
      />
      <CampoNumero
        label="DÍA DE CORTE (1-31)"
        hint="Ej. 5, 15, 31..."
        controller={p.diaCorte}
        enabled={p.editable}
      />
      <p className="q-ctr-ayuda">
        Si el mes no tiene ese día (ej. 31 en febrero), se factura el último día de ese mes.
      </p>
      <AppDateField
        label="FECHA DE INICIO"
        value={p.fechaInicio}
        lastDate={new Date(anio + 5, 0, 1)}
        onChanged={(f) => p.editable && p.onFechaInicio(f)}
      />
      <Casilla
        label="Contrato indefinido (sin fecha de terminación pactada)"
        value={p.indefinido}
        enabled={p.abierto}
        onChanged={p.onIndefinido}
      />
      {!p.indefinido && (
        <AppDateField
          label="FECHA DE FIN"
          value={p.fechaFin}
          lastDate={new Date(anio + 10, 0, 1)}
          onChanged={(f) => p.abierto && p.onFechaFin(f)}
        />
      )}
      {p.proxima !== null && <p className="q-ctr-info">Próxima generación: {p.proxima}</p>}
    </>
  );
}

/**
 * The sale type picks the second field: exactly "Contado" shows the payment method, and any other
 * value shows the credit days. The two are never on screen together. The electronic invoice box is
 * left out, not just disabled, when `feDisponible` is false.
 */
export function SeccionCobro({
  editable,
  tipoVenta,
  metodoPago,
  diasCredito,
  feDisponible,
  facturar,
  onTipoVenta,
  onMetodo,
  onFacturar,
}: {
  editable: boolean;
  tipoVenta: string;
  metodoPago: string;
  diasCredito: ControladorNumero;
  feDisponible: boolean;
  facturar: boolean;
  onTipoVenta: (t: string) => void;
  onMetodo: (m: string) => void;
  onFacturar: (v: boolean) => void;
}) {
  return (
    <>
      <p className="q-ctr-ayuda">
        Se aplica a cada generación, salvo que se cambie al aprobarla (el cliente puede pagar distinto ese
        mes).
      </p>
      <AppSegmented
        label="Condición de cobro"
        segments={[
          { value: 'Contado', label: 'Contado' },
          { value: 'Crédito', label: 'Crédito' },
        ]}
        selected={tipoVenta}
        onChanged={(t) => {
          // The segmented control gets no `enabled` flag, so the lock is here. It comes before the
          // haptic call so that a tap on a locked contract gives no feedback suggesting that
          // something changed.
          if (!editable) return;
          Hapticos.seleccion();
          onTipoVenta(t);
        }}
      />
      {tipoVenta === 'Contado' ? (
        <AppDropdownField
          label="MÉTODO DE PAGO"
          hint="Selecciona..."
          value={metodoPago}
          items={METODOS_PAGO}
          enabled={editable}
          onChanged={onMetodo}
        />
      ) : (
        <CampoNumero label="DÍAS DE CRÉDITO" controller={diasCredito} enabled={editable} />
      )}
      {feDisponible && (
        <Casilla
          label="Facturar electrónicamente"
          value={facturar}
          enabled={editable}
          onChanged={onFacturar}
        />
      )}
    </>
  );
}

/**
 * Draws the actions it is given, in their order, without checking whether they suit the contract;
 * the caller has already derived them from the state. Labels double as React keys, so two actions
 * in one list must not share a label.
 */
export function SeccionEstado({
  acciones,
  ocupado,
  onAccion,
}: {
  acciones: readonly AccionEstado[];
  /**
   * One flag for the whole group: while a state change runs, all the buttons show as loading, not
   * just the pressed one.
   */
  ocupado: boolean;
  onAccion: (a: AccionEstado) => Promise<void>;
}) {
  return (
    <div className="q-ctr-estado">
      {acciones.map((a) => (
        <AppButton
          key={a.label}
          label={a.label}
          variant={a.variante}
          isLoading={ocupado}
          onPressedAsync={() => onAccion(a)}
        />
      ))}
    </div>
  );
}
