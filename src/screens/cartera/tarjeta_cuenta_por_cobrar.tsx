// One open balance: customer, amount, sale, due date (tinted once overdue) and its two actions.
import type { CuentaPorCobrar } from '../../models/cuenta_por_cobrar';
import { leerFechaIso } from '../../utils/fecha_iso';
import { formatearFecha } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { estaVencida } from '../../utils/vencimientos';
import { AppButton } from '../../widgets/shared/app_button';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { Icono } from '../../widgets/shared/icono';

/**
 * Holds no state and makes no requests; both buttons hand the whole account back to the caller,
 * which decides what happens.
 */
export function TarjetaCuentaPorCobrar({
  c,
  ahora,
  onHistorial,
  onCobrar,
}: {
  c: CuentaPorCobrar;
  /**
   * Comes from the caller instead of being read here, so all cards of a list can be judged against
   * the same instant.
   */
  ahora: Date;
  onHistorial: (c: CuentaPorCobrar) => void;
  onCobrar: (c: CuentaPorCobrar) => void;
}) {
  // One result drives both the data-vencida attribute and the "Vencida" badge, so the tint and the
  // label cannot disagree.
  const vencida = estaVencida(c.fechaVencimiento, ahora);
  // When no date comes back the card says "Sin vencimiento". The overdue check above works from
  // the raw value and not from this parsed one.
  const fecha = leerFechaIso(c.fechaVencimiento);
  return (
    <li className="q-cxc" data-vencida={vencida} aria-label={c.nombreCliente}>
      <div className="q-cxc__fila">
        <strong className="q-cxc__nombre">{c.nombreCliente}</strong>
        <span className="q-t-figures q-cxc__saldo">{formatoMoneda(c.saldo)}</span>
      </div>
      <div className="q-cxc__detalle q-t-caption">
        <span>
          <Icono codigo={0xe3ec} tamano={13} /> Venta: {c.referenciaVenta ?? 'N/A'}
        </span>
        <span className="q-cxc__fecha">
          <Icono codigo={0xe108} tamano={13} />{' '}
          {fecha ? formatearFecha(fecha.instante, 'dd/MM/yyyy') : 'Sin vencimiento'}
        </span>
        {vencida && <AppStatusBadge label="Vencida" kind="error" />}
      </div>
      <div className="q-cxc__acciones">
        <AppButton.ghost small label="Historial" icon={0xe1a0} onPressed={() => onHistorial(c)} />
        <AppButton.primary small label="Cobrar" icon={0xea8c} onPressed={() => onCobrar(c)} />
      </div>
    </li>
  );
}
