// The payments made on one open balance (a receivable or a payable), read when the modal opens; a failed
// read says so and offers a retry instead of passing for an empty history.
import { QueltaVars } from '../../theme/quelta_colors';
import { leerFechaIso } from '../../utils/fecha_iso';
import { formatearFecha, horaDoce } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { AppLoader } from './app_loader';
import { AppAdaptiveModal } from './app_modal';
import { BotonReintentar } from './boton_reintentar';
import { Icono } from './icono';
import { useCarga } from './use_carga';
import './historial_pagos.css';

/** "dd/MM/yyyy — hh:mm p. m." in local time; "-" when the date is missing or unreadable, never now. */
export function fechaDePago(fecha: unknown): string {
  const f = leerFechaIso(fecha);
  return f ? `${formatearFecha(f.instante, 'dd/MM/yyyy')} — ${horaDoce(f.instante)}` : '-';
}

export interface PagoDeHistorial {
  monto: number;
  /** As sent; shown as "-" when it does not read as a date. */
  fechaPago: unknown;
  metodoPago: string;
}

export type LecturaHistorialPagos = { ok: true; pagos: PagoDeHistorial[] } | { ok: false; error: string };

export interface HistorialPagos {
  title: string;
  subtitle: string;
  /** "No hay abonos registrados" / "No hay pagos registrados". */
  vacio: string;
  leer: () => Promise<LecturaHistorialPagos>;
}

function ListaPagos({ h }: { h: HistorialPagos }) {
  const carga = useCarga({ pedir: h.leer });
  const lectura = carga.datos;
  if (carga.cargando || lectura === null) {
    return (
      <div className="q-hpagos-centro">
        <AppLoader tamano={24} />
      </div>
    );
  }
  if (!lectura.ok) {
    return (
      <div className="q-hpagos-centro" role="alert">
        <p className="q-t-body">{lectura.error}</p>
        <BotonReintentar onReintentar={() => void carga.reintentar()} />
      </div>
    );
  }
  if (lectura.pagos.length === 0) {
    return <p className="q-t-body2 q-hpagos-centro">{h.vacio}</p>;
  }
  return (
    <ul className="q-hpagos" aria-label="Pagos">
      {lectura.pagos.map((a, i) => (
        // One line of plain text for a screen reader: amount, date and method, in that order. The history
        // has no ids and never changes while shown.
        // biome-ignore lint/suspicious/noArrayIndexKey: read-only list in the answer's order
        <li key={i} className="q-hpagos__fila">
          <span className="q-hpagos__marca">
            <Icono codigo={0xe182} peso="bold" tamano={14} color={QueltaVars.success} />
          </span>
          <span className="q-hpagos__textos">
            <span className="q-t-figures q-hpagos__monto">{formatoMoneda(a.monto)}</span>
            <span className="q-solo-lectores">, </span>
            <span className="q-t-caption">{fechaDePago(a.fechaPago)}</span>
          </span>
          <span className="q-solo-lectores">, </span>
          <span className="q-t-body2">{a.metodoPago}</span>
        </li>
      ))}
    </ul>
  );
}

export function mostrarHistorialPagos(h: HistorialPagos): Promise<unknown> {
  return AppAdaptiveModal.show({
    title: h.title,
    subtitle: h.subtitle,
    width: 480,
    body: <ListaPagos h={h} />,
  });
}
