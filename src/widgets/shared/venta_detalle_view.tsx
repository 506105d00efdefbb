// The read-only body of one sale: badges, customer, lines, payments and the tax breakdown.
import type { ReactNode } from 'react';
import { EstilosTexto } from '../../theme/estilos_texto';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { esMapa, type Mapa } from '../../utils/json';
import { formatoMoneda, monedaLeida } from '../../utils/moneda';
import { numeroSuelto } from '../../utils/numero_suelto';
import {
  etiquetaRetencion,
  filasOtrosTributos,
  mostrarFilaIva,
  totalLineaVenta,
} from '../../utils/venta_detalle';
import { AppStatusBadge } from './app_status_badge';
import { Icono } from './icono';
import './venta_detalle.css';

/**
 * What a state pill needs to be drawn: `label` is the finished Spanish text and `color` a theme
 * colour.
 */
export interface BadgeEstado {
  color: string;
  label: string;
}

/** The state pill of a voided or partly returned sale; none otherwise. */
export function estadoVenta(estado: string | null | undefined): BadgeEstado | null {
  if (estado === 'anulada') return { color: QueltaVars.danger, label: 'Anulada' };
  if (estado === 'devuelta_parcial') return { color: QueltaVars.warning, label: 'Devuelta parcial' };
  return null;
}

/**
 * For amounts that decide something. An unreadable value counts as 0, which hides a withholding or
 * tip row and leaves a modifier without a price.
 */
const num = (v: unknown) => numeroSuelto(v) ?? 0;
/**
 * For amounts written as they arrived. No zero is put in place of an unreadable value here;
 * monedaLeida decides how it looks.
 */
const pesos = (v: unknown) => monedaLeida(v);
/**
 * Anything but an array gives an empty list, and entries that are not maps are dropped, so callers
 * can read fields of each entry without checking it first.
 */
const lista = (v: unknown): Mapa[] => (Array.isArray(v) ? v.filter(esMapa) : []);

function Divisor() {
  return <div style={{ height: 1, background: QueltaVars.divider, margin: '12px 0' }} />;
}

/**
 * Pushes in display order: sale state, document type, DIAN state. At most one badge of each group
 * can appear.
 */
function Badges({ venta }: { venta: Mapa }) {
  // A state that is not text is treated as absent instead of being compared.
  const estado = estadoVenta(typeof venta.estado === 'string' ? venta.estado : null);
  const tipo = venta.tipo_documento_dian;
  // The DIAN state is left out of this test on purpose: by itself it draws nothing. With a voided
  // sale or a document type present, it is shown beside them.
  if (!estado && (tipo === null || tipo === undefined)) return null;
  const badges: ReactNode[] = [];
  if (estado) badges.push(<AppStatusBadge key="estado" label={estado.label} color={estado.color} />);
  if (tipo === 'factura')
    badges.push(<AppStatusBadge key="fe" label="Factura electrónica" color={QueltaVars.accent} />);
  if (tipo === 'equivalente')
    badges.push(<AppStatusBadge key="eq" label="Doc. equivalente POS" kind="info" />);
  // This check and the two below compare one field with different values, so only one can hold and
  // the shared key "d" stays unique in the row.
  if (venta.estado_dian === 'pendiente')
    badges.push(<AppStatusBadge key="d" label="En cola DIAN" kind="warning" />);
  if (venta.estado_dian === 'emitida')
    badges.push(<AppStatusBadge key="d" label="Emitida DIAN" kind="success" />);
  if (venta.estado_dian === 'rechazada')
    badges.push(<AppStatusBadge key="d" label="Rechazada DIAN" kind="error" />);
  return <div className="q-vdet__insignias">{badges}</div>;
}

/**
 * Joins the modifiers into one caption, each with its price change in brackets. A change of 2000
 * on "Queso" gives "Queso (+$ 2.000)"; a change of 0, or one that cannot be read, gives the name
 * alone.
 */
function textoModificadores(mods: Mapa[]): string {
  return mods
    .map((m) => {
      // String(null) would print the word "null", so a missing name becomes empty text first.
      const nombre = m.nombre === null || m.nombre === undefined ? '' : String(m.nombre);
      const delta = num(m.delta_precio);
      if (delta === 0) return nombre;
      // The formatter writes a minus but no plus, so only the plus is added here; adding a sign
      // for negatives too would double it.
      return `${nombre} (${delta > 0 ? '+' : ''}${formatoMoneda.format(delta)})`;
    })
    .join(' · ');
}

/**
 * Draws one sold item. The unit price is shown as it arrived, while the amount on the right is
 * worked out by totalLineaVenta from the whole line, so the two come from different sources.
 */
function LineaVendida({ linea }: { linea: Mapa }) {
  const mods = lista(linea.modificadores);
  // Only the exact value "servicio" changes the icon; a line with no type gets the product one.
  const servicio = linea.tipo_item === 'servicio';
  return (
    <div className="q-vdet__linea" data-testid="linea-venta">
      <span
        style={{
          width: 34,
          height: 34,
          borderRadius: 17,
          background: conOpacidad(QueltaVars.success, 0.12),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icono codigo={servicio ? 0xe5d4 : 0xe390} tamano={16} color={QueltaVars.success} />
      </span>
      <div className="q-vdet__linea-texto">
        <div style={{ ...EstilosTexto.title }}>
          {typeof linea.nombre === 'string' ? linea.nombre : 'Producto'}
        </div>
        {mods.length > 0 && <div style={EstilosTexto.caption}>{textoModificadores(mods)}</div>}
        <div style={EstilosTexto.caption}>Unitario: {pesos(linea.precio_unitario)}</div>
      </div>
      <div className="q-vdet__cifra">
        <div style={EstilosTexto.bodySecondary}>x{String(linea.cantidad ?? '')}</div>
        <div style={{ ...EstilosTexto.figures, color: QueltaVars.accent, fontWeight: 600 }}>
          {formatoMoneda.format(totalLineaVenta(linea))}
        </div>
      </div>
    </div>
  );
}

/**
 * `valor` is finished text, so the caller formats it and adds the sign. A given `color` tints
 * label and value alike; without it the label is dimmer than the value.
 */
function Fila({ etiqueta, valor, color }: { etiqueta: string; valor: string; color?: string }) {
  return (
    <div className="q-vdet__fila">
      <span style={{ ...EstilosTexto.bodySecondary, color: color ?? QueltaVars.textSecondary }}>
        {etiqueta}
      </span>
      <span style={{ ...EstilosTexto.figures, color: color ?? QueltaVars.text }}>{valor}</span>
    </div>
  );
}

/**
 * Nothing is added up here: subtotal, taxes and total are each shown from the sale. With subtotal
 * 8403, IVA 1597, tip 1000 and total 10000, the total row reads 10000 and the tip is only listed
 * above it. Sale lines are keyed by `id_detalle`, or by position when they have none.
 */
export function VentaDetalleView({ venta }: { venta: Mapa }) {
  const pagos = lista(venta.pagos);
  // Withholdings are expected as positive amounts and drawn with a minus in front: 5000 reads "- $
  // 5.000". Zero, missing, unreadable or negative values leave the row out.
  const retencion = num(venta.valor_retencion);
  const reteiva = num(venta.valor_reteiva);
  const reteica = num(venta.valor_reteica);
  // Follows the same above-zero rule, but is written without a minus.
  const propina = num(venta.propina);
  return (
    <div data-testid="venta-detalle">
      <Badges venta={venta} />
      {venta.nombre_cliente !== null && venta.nombre_cliente !== undefined && (
        <div style={EstilosTexto.body}>Cliente: {String(venta.nombre_cliente)}</div>
      )}
      <Divisor />
      {lista(venta.detalles).map((l, i) => (
        <LineaVendida key={String(l.id_detalle ?? i)} linea={l} />
      ))}
      {pagos.length > 0 && (
        <div className="q-vdet__separado">
          <div style={EstilosTexto.label}>FORMA DE PAGO</div>
          {pagos.map((p, i) => {
            const metodo = p.metodo === null || p.metodo === undefined ? '' : String(p.metodo);
            // A missing reference and an empty one end up the same, so the separator is written
            // only when there is text to follow it.
            const ref = p.referencia === null || p.referencia === undefined ? '' : String(p.referencia);
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: payments have no id and never reorder
                key={i}
                className="q-vdet__fila-justa"
              >
                <span style={EstilosTexto.body}>{ref !== '' ? `${metodo} · ${ref}` : metodo}</span>
                <span style={{ ...EstilosTexto.figures, fontWeight: 600 }}>{pesos(p.monto)}</span>
              </div>
            );
          })}
        </div>
      )}
      <Divisor />
      <Fila etiqueta="Subtotal" valor={pesos(venta.subtotal)} />
      {mostrarFilaIva(venta) && <Fila etiqueta="IVA" valor={pesos(venta.iva)} />}
      {filasOtrosTributos(venta).map((f) => (
        <Fila key={f.etiqueta} etiqueta={f.etiqueta} valor={formatoMoneda.format(f.valor)} />
      ))}
      {retencion > 0 && (
        <Fila
          etiqueta={etiquetaRetencion(venta)}
          valor={`- ${formatoMoneda.format(retencion)}`}
          color={QueltaVars.danger}
        />
      )}
      {reteiva > 0 && (
        <Fila etiqueta="ReteIVA" valor={`- ${formatoMoneda.format(reteiva)}`} color={QueltaVars.danger} />
      )}
      {reteica > 0 && (
        <Fila etiqueta="ReteICA" valor={`- ${formatoMoneda.format(reteica)}`} color={QueltaVars.danger} />
      )}
      {propina > 0 && <Fila etiqueta="Propina (voluntaria)" valor={formatoMoneda.format(propina)} />}
      <div className="q-vdet__total">
        <span style={{ ...EstilosTexto.label, color: QueltaVars.accent }}>TOTAL FACTURADO</span>
        <span style={{ ...EstilosTexto.kpiValue, fontSize: '1.375rem', color: QueltaVars.accent }}>
          {pesos(venta.total)}
        </span>
      </div>
    </div>
  );
}
