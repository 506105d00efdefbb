// The read-only body of one quotation (state, customer, validity, lines, breakdown, total, notes) and the
// state badge, title and subtitle every quotation list and modal uses.
import { QueltaVars } from '../../theme/quelta_colors';
import { fechaCortaIso } from '../../utils/fecha_iso';
import { formatFechaSegura } from '../../utils/fechas';
import { esMapa, type Mapa } from '../../utils/json';
import { formatearCantidad, formatoMoneda, monedaLeida } from '../../utils/moneda';
import { numeroSuelto } from '../../utils/numero_suelto';
import { etiquetaRetencion, totalLineaVenta } from '../../utils/venta_detalle';
import { AppStatusBadge } from './app_status_badge';
import { Icono } from './icono';
import './textos.css';
import './cotizacion_detalle.css';

/**
 * Falls back to 0 when numeroSuelto yields no number, so an absent withholding fails its "> 0"
 * test and its row is left out.
 */
const num = (v: unknown) => numeroSuelto(v) ?? 0;
const pesos = (v: unknown) => monedaLeida(v);
/**
 * Only null and undefined count as absent; 0, false and an empty string are present. A JSON null
 * and a missing key are therefore treated alike.
 */
const presente = (v: unknown) => v !== null && v !== undefined;

/** The state's label and theme colour: `estado_efectivo`, else `estado`. */
export function estadoCotizacion(cot: Mapa): { color: string; label: string } {
  // The fallback to estado happens only when estado_efectivo is null or undefined: an 'enviada'
  // quotation whose effective state is 'vencida' is labelled Vencida.
  const v = presente(cot.estado_efectivo) ? cot.estado_efectivo : cot.estado;
  const estado = presente(v) ? String(v) : '';
  switch (estado) {
    case 'borrador':
      return { color: QueltaVars.info, label: 'Borrador' };
    case 'enviada':
      return { color: QueltaVars.info, label: 'Enviada' };
    case 'vencida':
      return { color: QueltaVars.warning, label: 'Vencida' };
    case 'aceptada':
      return { color: QueltaVars.success, label: 'Aceptada' };
    case 'convertida':
      // The code of the generated sale is added when there is one, as in "Convertida · TLE-9";
      // otherwise the label stands alone.
      return {
        color: QueltaVars.accent,
        label: presente(cot.codigo_venta_generada)
          ? `Convertida · ${String(cot.codigo_venta_generada)}`
          : 'Convertida',
      };
    case 'rechazada':
      return { color: QueltaVars.textTertiary, label: 'Rechazada' };
    case 'anulada':
      return { color: QueltaVars.textTertiary, label: 'Anulada' };
    default:
      // A state with no case above is shown as its own code, so a new one stays readable until it
      // gets a label here; no state at all gives a dash.
      return { color: QueltaVars.textTertiary, label: estado === '' ? '—' : estado };
  }
}

/**
 * The commercial code wins; without it the id is used, as in "Cotización #4". If the id is absent
 * too, nothing follows the "#".
 */
export function tituloCotizacionDetalle(cot: Mapa): string {
  return presente(cot.codigo_comercial)
    ? String(cot.codigo_comercial)
    : `Cotización #${String(cot.id_cotizacion ?? '')}`;
}

/**
 * Keeps two cases of the expiry apart: no date reads "sin vencimiento", while a date that
 * fechaCortaIso returns nothing for reads "-". The issue date carries its time and the expiry
 * doesn't: "Fecha: 02/03/2025 14:05 · Vence: 17/03/2025".
 */
export function subtituloCotizacionDetalle(cot: Mapa): string {
  const fecha = presente(cot.fecha) ? formatFechaSegura(String(cot.fecha)) : '-';
  const vence = presente(cot.fecha_vencimiento)
    ? (fechaCortaIso(cot.fecha_vencimiento) ?? '-')
    : 'sin vencimiento';
  return `Fecha: ${fecha} · Vence: ${vence}`;
}

/**
 * One label and amount row of the breakdown. Comparing peligro with true makes the data attribute
 * read "true" or "false" even when the prop is omitted; an undefined value would drop the
 * attribute.
 */
function Desglose({ etiqueta, valor, peligro }: { etiqueta: string; valor: string; peligro?: boolean }) {
  return (
    <div className="q-cotd-fila">
      <span className="q-t-body q-cotd-fila__etiqueta">{etiqueta}</span>
      <span className="q-cotd-fila__valor" data-peligro={peligro === true}>
        {valor}
      </span>
    </div>
  );
}

/**
 * One quotation line. The amount on the right comes from totalLineaVenta, which works from price
 * and quantity when the line has no subtotal: 2500 × 3 gives 7500.
 */
function Linea({ linea }: { linea: Mapa }) {
  // Any other item type, or none, takes the second icon.
  const servicio = linea.tipo_item === 'servicio';
  return (
    <li className="q-cotd-linea">
      <span className="q-cotd-linea__icono" aria-hidden="true">
        <Icono codigo={servicio ? 0xe5d4 : 0xe390} tamano={16} color={QueltaVars.accent} />
      </span>
      <span className="q-cotd-linea__texto">
        <span className="q-t-title">{presente(linea.nombre) ? String(linea.nombre) : 'Producto'}</span>
        <span className="q-t-caption">Unitario: {pesos(linea.precio_unitario)}</span>
      </span>
      <span className="q-cotd-linea__cifras">
        <span className="q-cotd-linea__cantidad">x{formatearCantidad(num(linea.cantidad))}</span>
        <span className="q-t-caption q-cotd-linea__monto">
          {formatoMoneda.format(totalLineaVenta(linea))}
        </span>
      </span>
    </li>
  );
}

/**
 * Draws the quotation as received: subtotal, IVA and total are formatted from their own fields and
 * not recomputed from the lines, so the figures match the saved record.
 */
export function CotizacionDetalleView({ cotizacion: c }: { cotizacion: Mapa }) {
  const estado = estadoCotizacion(c);
  // Null both for an absent date and for one fechaCortaIso cannot shorten; either way the validity
  // line says there is no expiry date.
  const vence = presente(c.fecha_vencimiento) ? fechaCortaIso(c.fecha_vencimiento) : null;
  // Anything but an array counts as no lines, and entries that are not maps are dropped, because
  // Linea reads properties from each one.
  const lineas = Array.isArray(c.detalles) ? c.detalles.filter(esMapa) : [];
  // Blank notes hide the whole section further down, but notes that do appear are printed
  // untrimmed, with the spacing they were written with.
  const notas = presente(c.notas) ? String(c.notas) : '';
  // The three withholdings are held as numbers because each row appears only above zero, with the
  // minus sign written in front of a positive amount.
  const retencion = num(c.valor_retencion);
  const reteiva = num(c.valor_reteiva);
  const reteica = num(c.valor_reteica);
  return (
    <div className="q-cotd" data-testid="cotizacion-detalle">
      <div>
        <AppStatusBadge label={estado.label} color={estado.color} />
      </div>
      {presente(c.nombre_cliente) && (
        <div className="q-t-body">
          Cliente: <strong className="q-cotd-semi">{String(c.nombre_cliente)}</strong>
        </div>
      )}
      {presente(c.identificacion_cliente) && (
        <div className="q-t-caption">Identificación: {String(c.identificacion_cliente)}</div>
      )}
      <div className="q-t-caption q-cotd-vigencia" data-vencida={c.estado_efectivo === 'vencida'}>
        {vence !== null ? `Vigencia: hasta ${vence}` : 'Vigencia: sin fecha de vencimiento'}
      </div>
      <hr className="q-cotd-divisor" />
      <ul className="q-cotd-lineas" aria-label="Líneas de la cotización">
        {lineas.map((l, i) => (
          // Saved lines never reorder; their ids may be absent.
          <Linea key={String(l.id_detalle ?? `${String(l.id_producto ?? l.id_servicio)}-${i}`)} linea={l} />
        ))}
      </ul>
      <hr className="q-cotd-divisor" />
      <Desglose etiqueta="Subtotal" valor={pesos(c.subtotal)} />
      <Desglose etiqueta="IVA" valor={pesos(c.iva)} />
      {retencion > 0 && (
        <Desglose etiqueta={etiquetaRetencion(c)} valor={`- ${formatoMoneda.format(retencion)}`} peligro />
      )}
      {reteiva > 0 && <Desglose etiqueta="ReteIVA" valor={`- ${formatoMoneda.format(reteiva)}`} peligro />}
      {reteica > 0 && <Desglose etiqueta="ReteICA" valor={`- ${formatoMoneda.format(reteica)}`} peligro />}
      <div className="q-cotd-total">
        <span className="q-t-label q-cotd-total__etiqueta">TOTAL COTIZADO</span>
        <span className="q-t-kpi q-cotd-total__valor">{pesos(c.total)}</span>
      </div>
      {notas.trim() !== '' && (
        <>
          <hr className="q-cotd-divisor" />
          <span className="q-t-label">NOTAS</span>
          <p className="q-t-body q-cotd-notas">{notas}</p>
        </>
      )}
    </div>
  );
}
