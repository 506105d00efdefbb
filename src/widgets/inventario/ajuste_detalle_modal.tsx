// One saved adjustment, read-only: its general data, badges with its figures, one card per product and
// the total value at cost.
import type { AjusteDetalleLinea, AjusteDocumento } from '../../models/ajuste';
import { ProductoService } from '../../services/producto_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { cantidadesPorUnidad, conteo, formatearCantidad } from '../../utils/cantidad';
import { textoFechaAjuste } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { AppAdaptiveModal } from '../shared/app_modal';
import { AppStatusBadge } from '../shared/app_status_badge';
import { Icono } from '../shared/icono';
import './ajustes.css';

/**
 * Code points drawn by Icono; LineaCard shows this one for entries and the next for exits.
 */
export const ICONO_ENTRADA = 0xe028;
export const ICONO_SALIDA = 0xe030;

/**
 * A null value shows as a dash, but an empty string stays blank. Callers that want no row at all
 * have to leave it out themselves.
 */
function Fila({ etiqueta, valor }: { etiqueta: string; valor: string | null }) {
  return (
    <div className="q-ajd-info">
      <span className="q-ajd-info__etiqueta">{etiqueta}</span>
      <span className="q-ajd-info__valor">{valor ?? '-'}</span>
    </div>
  );
}

function LineaCard({ l }: { l: AjusteDetalleLinea }) {
  // Anything other than ENTRADA is drawn as an exit, and this one flag sets the icon, the colour
  // and the sign together.
  const entrada = l.tipoMovimiento === 'ENTRADA';
  const color = entrada ? QueltaVars.success : QueltaVars.danger;
  // The sign is written here, so cantidad is expected without one: 3 in an exit is shown with a
  // minus in front. The stock line needs both figures and tests them against null, so a stock of 0
  // is still shown. The motive is left out when null or empty.
  return (
    <li className="q-ajd-linea">
      <div className="q-ajd-linea__fila">
        <Icono codigo={entrada ? ICONO_ENTRADA : ICONO_SALIDA} tamano={16} color={color} />
        <span className="q-ajd-linea__producto">
          <span className="q-aj-nombre">{l.producto}</span>
          <span className="q-aj-ref">{l.referencia}</span>
        </span>
        <span className="q-ajd-linea__cantidad" data-entrada={entrada}>
          {entrada ? '+' : '-'}
          {formatearCantidad(l.cantidad)} {l.unidad}
        </span>
      </div>
      <div className="q-ajd-linea__fila">
        <span className="q-aj-ref">Costo unit. {formatoMoneda.format(l.costoUnitario)}</span>
        <span className="q-ajd-linea__costo">{formatoMoneda.format(l.costoDelAjuste)}</span>
      </div>
      {l.stockAnterior !== null && l.stockResultante !== null && (
        <span className="q-aj-ref">
          Stock: {formatearCantidad(l.stockAnterior)} → {formatearCantidad(l.stockResultante)}
        </span>
      )}
      {l.motivo !== null && l.motivo !== '' && <em className="q-aj-ref">{l.motivo}</em>}
    </li>
  );
}

/**
 * Branch, mode and observations lose their row when absent, while a missing motive keeps its row
 * with a dash.
 */
export function AjusteDetalleBody({ d }: { d: AjusteDocumento }) {
  // Any mode that is not null and not "conteo" reads as a movement. The entry and exit badges
  // appear when their per-unit totals hold something, so an adjustment made of entries alone has
  // no exit badge. The product count comes from numLineas, not from counting the cards, and the
  // total cost appears twice from the same field.
  return (
    <div className="q-ajd">
      <span className="q-t-label">INFORMACIÓN GENERAL</span>
      <div>
        <Fila etiqueta="Fecha" valor={textoFechaAjuste(d.fecha)} />
        <Fila etiqueta="Usuario" valor={d.usuario} />
        {d.sede !== null && <Fila etiqueta="Sede" valor={d.sede} />}
        {d.modo !== null && (
          <Fila etiqueta="Modo" valor={d.modo === 'conteo' ? 'Conteo físico' : 'Movimiento +/-'} />
        )}
        <Fila etiqueta="Motivo" valor={d.motivo} />
        {d.observaciones !== null && d.observaciones !== '' && (
          <Fila etiqueta="Observaciones" valor={d.observaciones} />
        )}
      </div>
      <div className="q-ajd-insignias">
        <AppStatusBadge label={conteo(d.numLineas, 'producto')} color={QueltaVars.accent} />
        {d.entradasPorUnidad.size > 0 && (
          <AppStatusBadge label={`Entradas: ${cantidadesPorUnidad(d.entradasPorUnidad)}`} kind="success" />
        )}
        {d.salidasPorUnidad.size > 0 && (
          <AppStatusBadge label={`Salidas: ${cantidadesPorUnidad(d.salidasPorUnidad)}`} kind="error" />
        )}
        <AppStatusBadge label={formatoMoneda.format(d.totalCosto)} color={QueltaVars.textSecondary} />
      </div>
      <div className="q-ajd-divisor" />
      <span className="q-t-label">PRODUCTOS AJUSTADOS</span>
      <ul className="q-ajd-lineas" aria-label="Productos ajustados">
        {d.lineas.map((l, i) => (
          // Read-only lines in the answer's order.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <LineaCard key={i} l={l} />
        ))}
      </ul>
      <div className="q-ajd-divisor" />
      <div className="q-ajd-total">
        <span className="q-t-label q-ajd-total__etiqueta">VALOR TOTAL</span>
        <span className="q-ajd-total__valor">{formatoMoneda.format(d.totalCosto)}</span>
      </div>
    </div>
  );
}

/** Loads the document and shows it; a document that cannot be read shows why. */
export async function mostrarAjusteDetalle(idAjuste: number, signal?: AbortSignal): Promise<void> {
  // The signal is not passed to the request, so aborting does not stop the read. If the call
  // rejects, the error reaches the caller and no modal opens.
  const d = await ProductoService.fetchAjusteDetalle(idAjuste);
  // Tested after the wait and before either modal, so a caller that has gone away gets neither the
  // document nor the failure message. Aborting later does not close a modal already open.
  if (signal?.aborted) return;
  // Null does not say which cause applies, so the message names the possible ones. The title is
  // generic because there is no document to take a code from.
  if (d === null) {
    await AppAdaptiveModal.show({
      title: 'Ajuste',
      body: (
        <p className="q-t-body q-ajd-fallo">
          No se pudo cargar el ajuste (puede haber sido eliminado o no pertenecer a este negocio).
        </p>
      ),
    });
    return;
  }
  // Waiting here ties the returned promise to the modal, so the function does not finish as soon
  // as the document has loaded.
  await AppAdaptiveModal.show({
    title: d.codigoComercial,
    subtitle: `${textoFechaAjuste(d.fecha)} · ${d.usuario}`,
    width: 560,
    body: <AjusteDetalleBody d={d} />,
  });
}
