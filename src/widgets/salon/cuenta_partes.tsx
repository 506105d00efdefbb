// The parts of the table account screen: its top bar, information row, line tiles and bottom bar.
import type { ReactNode } from 'react';
import type { Cuenta, LineaCuenta } from '../../models/cuenta_mesa';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { etiquetaEstadoLinea } from '../../utils/cocina_estados';
import { estadoCuenta, textoModificadores } from '../../utils/cuenta_mesa_vista';
import { totalLinea } from '../../utils/cuenta_totales';
import { textoComensales } from '../../utils/etiqueta_mesa';
import { formatoMoneda } from '../../utils/moneda';
import { abiertaHace } from '../../utils/tiempo_abierta';
import { AppTooltip } from '../shared/app_row_action';
import { AppStatusBadge } from '../shared/app_status_badge';
import { Icono } from '../shared/icono';
import { ICONO_PERSONAS } from './mesa_tile';
import '../shared/pagina_detalle.css';
import './cuenta_mesa.css';

/**
 * Keys are raw values of a line's estadoLinea. A state without an entry here is accepted and gets
 * the neutral colour from colorEstadoLinea, so adding a state only needs a row when it should
 * stand out.
 */
const COLOR_ESTADO_LINEA: Readonly<Record<string, string>> = {
  en_preparacion: QueltaVars.warning,
  lista: QueltaVars.accent,
  servida: QueltaVars.success,
  anulada: QueltaVars.danger,
};

/**
 * The ?? covers every state the table lacks: 'lista' gives the accent colour, while an unlisted
 * string gives textTertiary instead of passing undefined on to the badge.
 */
export const colorEstadoLinea = (estado: string): string =>
  COLOR_ESTADO_LINEA[estado] ?? QueltaVars.textTertiary;

export function BarraCuenta({
  titulo,
  tipoPedido,
  estado,
  onVolver,
  acciones,
}: {
  titulo: string;
  /**
   * Only 'domicilio' and 'llevar' put an icon before the title; any other value, such as 'mesa',
   * leaves the title alone.
   */
  tipoPedido: string;
  estado: string;
  onVolver: () => void;
  /**
   * Drawn last, after the state badge. Leaving it out renders nothing, so a caller without extra
   * buttons needs no placeholder.
   */
  acciones?: ReactNode;
}) {
  // Label and colour come from the same call, so the badge's wording and its tint can't drift
  // apart.
  const badge = estadoCuenta(estado);
  return (
    <header className="q-detalle__barra">
      <AppTooltip texto="Volver">
        <button type="button" className="q-detalle__volver" aria-label="Volver" onClick={onVolver}>
          <Icono codigo={0xe058} peso="bold" tamano={22} color={QueltaVars.textSecondary} />
        </button>
      </AppTooltip>
      {tipoPedido === 'domicilio' && <Icono codigo={0xe824} tamano={20} color={QueltaVars.warning} />}
      {tipoPedido === 'llevar' && <Icono codigo={0xe416} tamano={20} color={QueltaVars.info} />}
      <h1 className="q-detalle__titulo">{titulo}</h1>
      <AppStatusBadge label={badge.label} color={badge.color} />
      {acciones}
    </header>
  );
}

/**
 * The current time is a prop because the component runs no timer: the "open since" text only
 * advances when the parent renders again with a newer date. The diners are shown for 'mesa'
 * accounts alone.
 */
export function InfoCuenta({ cuenta, ahora }: { cuenta: Cuenta; ahora: Date }) {
  return (
    <div className="q-cuenta__info">
      {cuenta.tipoPedido === 'mesa' && (
        <span>
          <Icono codigo={ICONO_PERSONAS} tamano={14} />
          {textoComensales(cuenta.comensales)}
        </span>
      )}
      <span>
        <Icono codigo={0xe19a} tamano={14} />
        {abiertaHace(cuenta.abiertaEn, ahora)}
      </span>
    </div>
  );
}

export function LineaTile({
  linea,
  servir,
  onTap,
}: {
  linea: LineaCuenta;
  /**
   * The slot for a serving control. It is dropped for a voided line even when the caller passes
   * one, so callers needn't filter by that state.
   */
  servir?: ReactNode;
  /**
   * With a handler, an empty button is added beside the content rather than around it, because
   * HTML doesn't allow the servir control to sit inside another button. Without a handler the tile
   * is plain text. A voided line still gets the button, so a caller that wants it inert must omit
   * the handler.
   */
  onTap?: () => void;
}) {
  // Marks the tile for the stylesheet and hides servir. The amount is still printed from
  // totalLinea, whatever the state.
  const anulada = linea.estadoLinea === 'anulada';
  // An empty string means there is nothing to list, and the detail span is then left out. The free
  // note is tested for truthiness instead, so null and '' both hide it, and the batch number is
  // compared with null, so a batch 0 would still be shown.
  const modificadores = textoModificadores(linea);
  const color = colorEstadoLinea(linea.estadoLinea);
  return (
    <li className="q-linea" data-anulada={anulada} aria-label={linea.nombre ?? 'Línea'}>
      {onTap && (
        <button
          type="button"
          className="q-linea__toque"
          aria-label={`${linea.nombre ?? 'Línea'}, acciones`}
          onClick={onTap}
        />
      )}
      <span className="q-linea__cantidad">{formatearCantidad(linea.cantidad)}x</span>
      <div className="q-linea__medio">
        <span className="q-linea__nombre">{linea.nombre ?? '—'}</span>
        {modificadores !== '' && <span className="q-linea__detalle">{modificadores}</span>}
        {linea.notaLibre && <span className="q-linea__nota">{linea.notaLibre}</span>}
        <span className="q-linea__estado">
          <AppStatusBadge label={etiquetaEstadoLinea(linea.estadoLinea)} color={color} />
          {linea.numeroTanda !== null && (
            <span className="q-linea__tanda">
              <Icono codigo={0xe2a2} tamano={12} />
              Tanda {linea.numeroTanda}
            </span>
          )}
        </span>
      </div>
      <div className="q-linea__derecha">
        <span className="q-linea__valor">{formatoMoneda.format(totalLinea(linea))}</span>
        {!anulada && servir}
      </div>
    </li>
  );
}

export function BarraInferior({
  total,
  children,
  arriba,
}: {
  /**
   * Printed as received: the bar adds up no lines, so the caller must pass a fresh figure whenever
   * the account changes.
   */
  total: number;
  /**
   * Shares the row with the total, whereas arriba gets its own space above that row.
   */
  children?: ReactNode;
  /** Above the total row ("Enviar a cocina"). */
  arriba?: ReactNode;
}) {
  return (
    <footer className="q-cuenta__pie">
      {arriba}
      <div className="q-cuenta__pie-fila">
        <div className="q-cuenta__total">
          <span className="q-campo__etiqueta">TOTAL PARCIAL</span>
          <output className="q-cuenta__monto" aria-label="Total parcial">
            {formatoMoneda.format(total)}
          </output>
        </div>
        {children}
      </div>
    </footer>
  );
}
