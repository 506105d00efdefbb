// Open balances as cards (customer receivables, supplier payables): the list's loading, failed and empty
// states, and one card with its amount, reference, due date (tinted once overdue) and two actions.
import type { ReactNode } from 'react';
import { leerFechaIso } from '../../utils/fecha_iso';
import { formatearFecha } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { estaVencida, type TotalesVencimiento } from '../../utils/vencimientos';
import { AppButton } from './app_button';
import { AppKpiCard } from './app_kpi_card';
import { AppLoader } from './app_loader';
import { AppStatusBadge } from './app_status_badge';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from './boton_reintentar';
import { Icono } from './icono';
import './saldos_abiertos.css';

/** The three figures: the whole ("Cartera total" / "Deuda total"), overdue or due today, the next 7 days. */
export function kpisDeVencimiento(totales: TotalesVencimiento, fallo: boolean, etiquetaTotal: string) {
  // After a failed load the figures become dashes, so a total of 0 is never shown as if it were a
  // real balance.
  const kpi = (n: number) => (fallo ? '—' : formatoMoneda(n));
  return [
    <AppKpiCard key="total" label={etiquetaTotal} value={kpi(totales.total)} icon={0xe68a} />,
    <AppKpiCard key="vencido" label="Vencido / hoy" value={kpi(totales.vencidoHoy)} icon={0xe4e2} />,
    <AppKpiCard key="proximos" label="Próximos 7 días" value={kpi(totales.proximos7)} icon={0xe108} />,
  ];
}

/**
 * Shows exactly one of four states, tested in the order loading, failed, empty, list. The order
 * matters: a failed load may also have no children, and testing for empty first would tell the
 * user that nothing is owed.
 */
export function CuerpoSaldos({
  cargando,
  fallo,
  vacio,
  etiqueta,
  onReintentar,
  children,
}: {
  /**
   * Wins over `fallo`, so a retry shows the loader even if the earlier failure is still set.
   */
  cargando: boolean;
  fallo: boolean;
  /** What an empty list says. */
  vacio: string;
  /** The list's accessible name. */
  etiqueta: string;
  onReintentar: () => void;
  /**
   * Must be an array, since its `length` decides the empty state. A null entry still counts as
   * one, so leave unwanted cards out instead of passing null. Entries become direct children of a
   * `ul`, so they should be list items with keys.
   */
  children: ReactNode[];
}) {
  if (cargando) {
    return (
      <div className="q-saldos-vacio">
        <AppLoader tamano={24} retraso={150} />
      </div>
    );
  }
  if (fallo) {
    return (
      <div className="q-saldos-vacio" role="alert">
        <Icono codigo={0xe1b6} tamano={44} />
        <strong>{TEXTOS_FALLO_CARGA.title}</strong>
        <span className="q-t-body2">{TEXTOS_FALLO_CARGA.subtitle}</span>
        <BotonReintentar onReintentar={onReintentar} />
      </div>
    );
  }
  if (children.length === 0) {
    return (
      <div className="q-saldos-vacio">
        <Icono codigo={0xe436} tamano={44} />
        <strong>{vacio}</strong>
      </div>
    );
  }
  return (
    <ul className="q-saldos" aria-label={etiqueta}>
      {children}
    </ul>
  );
}

/**
 * Renders an `li`, so it belongs inside the list that `CuerpoSaldos` draws.
 */
export function TarjetaSaldo({
  nombre,
  saldo,
  referencia,
  fechaVencimiento,
  ahora,
  accion,
  onHistorial,
  onAccion,
}: {
  nombre: string;
  saldo: number;
  /** The document line: "Venta: TLE-1", "Fac: FV-200". */
  referencia: string;
  /**
   * Passed raw: the overdue test and the printed date each read it on their own. When it yields no
   * date, the card says "Sin vencimiento".
   */
  fechaVencimiento: unknown;
  /**
   * The moment that overdue is judged against. The card reads no clock, so it changes to overdue
   * only when drawn again with a later value.
   */
  ahora: Date;
  /** "Cobrar" / "Pagar". */
  accion: string;
  onHistorial: () => void;
  onAccion: () => void;
}) {
  // Drives both the `data-vencida` attribute and the badge. React writes the boolean as "true" or
  // "false", so the attribute is present either way and styles must match its value.
  const vencida = estaVencida(fechaVencimiento, ahora);
  const fecha = leerFechaIso(fechaVencimiento);
  return (
    <li className="q-saldo" data-vencida={vencida} aria-label={nombre}>
      <div className="q-saldo__fila">
        <strong className="q-saldo__nombre">{nombre}</strong>
        <span className="q-t-figures q-saldo__saldo">{formatoMoneda(saldo)}</span>
      </div>
      <div className="q-saldo__detalle q-t-caption">
        <span>
          <Icono codigo={0xe3ec} tamano={13} /> {referencia}
        </span>
        <span className="q-saldo__fecha">
          <Icono codigo={0xe108} tamano={13} />{' '}
          {fecha ? formatearFecha(fecha.instante, 'dd/MM/yyyy') : 'Sin vencimiento'}
        </span>
        {vencida && <AppStatusBadge label="Vencida" kind="error" />}
      </div>
      <div className="q-saldo__acciones">
        <AppButton.ghost small label="Historial" icon={0xe1a0} onPressed={onHistorial} />
        <AppButton.primary small label={accion} icon={0xea8c} onPressed={onAccion} />
      </div>
    </li>
  );
}
