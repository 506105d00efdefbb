// The detail of one registered purchase: returned and support-document state, general data, products,
// payments with the balance still owed, totals, and its actions (return to the supplier, re-emission).
import type { CompraRegistrada, PagoCompra } from '../../models/compra';
import { idNegocioActual, puedeAhora } from '../../providers/auth_provider';
import { CompraService, type ResultadoEmision } from '../../services/compra_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { estadoDian, fechaDeCompra, saldoDeCompra } from '../../utils/historial_compras';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { AppAdaptiveModal, TEXTO_MODAL_NO_CARGADO, useCerrarModal } from '../shared/app_modal';
import { AppStatusBadge } from '../shared/app_status_badge';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import { useCarga } from '../shared/use_carga';
import './detalle_compra.css';

/**
 * What the detail needs from the history that opened it. The signal is checked after each wait,
 * because the user may have left the history while a download, the return editor or a request was
 * pending.
 */
export interface ContextoDetalleCompra {
  /** Aborted once the history is gone. */
  signal?: AbortSignal;
  /**
   * Called after a registered return, when the return editor reports that it got no answer, and
   * after a re-emission attempt whether it worked or not.
   */
  recargar: () => void;
  /** Asks the backend to issue the purchase's support document again. */
  reintentarEmision: (idNegocio: number, idCompra: number) => Promise<ResultadoEmision>;
}

/**
 * `valueColor` is a tone name such as 'success' or 'danger' that lands in `data-tono` for the
 * stylesheet, not a CSS colour. Left out, the attribute is not rendered.
 */
function InfoRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <div className="q-dcompra__info">
      <span className="q-t-caption">{label}</span>
      <span className="q-dcompra__valor" data-tono={valueColor}>
        {value}
      </span>
    </div>
  );
}

function Seccion({ titulo }: { titulo: string }) {
  return <div className="q-t-caption q-dcompra__seccion">{titulo}</div>;
}

/**
 * Three separate states, so that a failed load can't pass for a purchase without payments: only
 * 'lista' carries an array, and an empty one means there is nothing to list.
 */
type Pagos = { tipo: 'cargando' } | { tipo: 'fallo' } | { tipo: 'lista'; pagos: PagoCompra[] };

/**
 * Draws either the failure notice or the payments with their balance. The loading state doesn't
 * get here, since DetalleCompra shows its loader and returns before drawing this box.
 */
function CajaPagos({ compra, pagos }: { compra: CompraRegistrada; pagos: Pagos }) {
  // This check has to come before the balance is computed: without the payments, money already
  // paid would be missing from the sum and the debt shown would be wrong.
  if (pagos.tipo !== 'lista') {
    return (
      <div className="q-dcompra__pagos" data-estado="fallo" role="alert">
        <Icono codigo={0xe4e0} tamano={18} color={QueltaVars.warning} />
        <span className="q-t-body2">
          No se pudo cargar el historial de pagos. El saldo pendiente no se muestra para no arriesgar un dato
          incorrecto — vuelve a intentarlo.
        </span>
      </div>
    );
  }
  // The amounts come from the purchase and the loaded payments together, while the tone of the box
  // and of the balance follows `compra.pagada`, not the computed figure.
  const { totalAbonado, saldo } = saldoDeCompra(compra, pagos.pagos);
  return (
    <div className="q-dcompra__pagos" data-estado={compra.pagada ? 'pagada' : 'pendiente'}>
      {pagos.pagos.length === 0 ? (
        <p className="q-t-body2">Sin abonos registrados</p>
      ) : (
        <>
          <ul className="q-dcompra__abonos" aria-label="Pagos y abonos">
            {pagos.pagos.map((p, i) => (
              // The payments have no ids and never change while shown.
              // biome-ignore lint/suspicious/noArrayIndexKey: read-only list in the answer's order
              <li key={i} className="q-dcompra__linea">
                <span className="q-t-body2">
                  {fechaDeCompra(p.fecha_pago)} — {p.metodo_pago ?? ''}
                </span>
                <span className="q-t-figures q-dcompra__exito">{formatoMoneda(p.monto)}</span>
              </li>
            ))}
          </ul>
          <hr className="q-dcompra__regla" />
          <div className="q-dcompra__linea">
            <span>Total abonado</span>
            <strong className="q-t-figures q-dcompra__exito">{formatoMoneda(totalAbonado)}</strong>
          </div>
        </>
      )}
      <div className="q-dcompra__linea">
        <strong>Saldo pendiente</strong>
        <strong className="q-t-figures" data-tono={compra.pagada ? 'success' : 'danger'}>
          {formatoMoneda(saldo)}
        </strong>
      </div>
    </div>
  );
}

/**
 * Shows the amounts as the purchase carries them. TOTAL FACTURA is `total_final` itself, not a sum
 * of the rows above it, so changing or hiding a row doesn't alter the total.
 */
function Totales({ compra }: { compra: CompraRegistrada }) {
  // Gives a row only for an amount above zero; null and 0 give nothing. `menos` puts "- " before
  // the formatted amount and is purely visual: a discount of 5000 is stored positive and shown
  // with the sign, while freight goes without it.
  const opcional = (valor: number | null, label: string, tono: string, menos: boolean) =>
    valor !== null && valor > 0 ? (
      <InfoRow
        label={label}
        value={`${menos ? '- ' : ''}${formatoMoneda(valor)}`}
        valueColor={tono}
        key={label}
      />
    ) : null;
  return (
    <div className="q-dcompra__totales">
      <InfoRow label="Subtotal neto" value={formatoMoneda(compra.total_compra ?? 0)} />
      <InfoRow label="IVA" value={formatoMoneda(compra.impuesto_iva ?? 0)} />
      {opcional(compra.descuento, 'Descuento', 'success', true)}
      {opcional(compra.flete, 'Flete / Envío', 'accent', false)}
      {opcional(compra.retencion_fuente, 'Ret. Fuente', 'danger', true)}
      <hr className="q-dcompra__regla" />
      <div className="q-dcompra__linea">
        <strong>TOTAL FACTURA</strong>
        <strong className="q-t-figures q-dcompra__total">{formatoMoneda(compra.total_final)}</strong>
      </div>
    </div>
  );
}

/**
 * Loads the payments, reduces the load to one `Pagos` state and draws the detail from it. The rest
 * of the data is already in `compra`, so a failed load costs only the payments box and leaves the
 * other sections readable.
 */
function DetalleCompra({ compra }: { compra: CompraRegistrada }) {
  const { id_cxp } = compra;
  // With no `id_cxp` there is no history to ask for, so `pedir` gives null instead of a request.
  // `leer` turns an answer that isn't ok into null.
  const carga = useCarga({
    pedir: () => (id_cxp === null ? null : CompraService.leerHistorialPagos(id_cxp)),
    leer: (r) => (r.ok ? r.pagos : null),
  });
  // The order of these cases matters. A null `id_cxp` goes first, because nothing was requested
  // and the null data would otherwise read as loading without end. The failure goes before the
  // null check for the same reason: a failed load with no data has to show the notice, not the
  // loader.
  const pagos: Pagos =
    id_cxp === null
      ? { tipo: 'lista', pagos: [] }
      : carga.fallo
        ? { tipo: 'fallo' }
        : carga.cargando || carga.datos === null
          ? { tipo: 'cargando' }
          : { tipo: 'lista', pagos: carga.datos };

  // The whole detail waits for the payments, not just their box, so the modal doesn't show a
  // half-filled account first.
  if (pagos.tipo === 'cargando') {
    return (
      <div className="q-dcompra__cargando">
        <AppLoader tamano={24} />
      </div>
    );
  }
  const dian = estadoDian(compra);
  // Treats an empty string like null, so a row is not left with a blank value. For the
  // support-document number and the CUDE, null hides the row altogether and only an empty string
  // shows the dash.
  const guion = (v: string | null) => (v === null || v === '' ? '-' : v);
  return (
    <div className="q-dcompra">
      {(compra.estado !== 'activa' || compra.tipo_documento_dian === 'documento_soporte') && (
        <div className="q-dcompra__badges">
          {compra.estado !== 'activa' &&
            (compra.estado === 'anulada' ? (
              <AppStatusBadge label="Devuelta total" kind="error" />
            ) : (
              <AppStatusBadge label="Devuelta parcial" kind="warning" />
            ))}
          {compra.tipo_documento_dian === 'documento_soporte' && (
            <AppStatusBadge label="Documento soporte" color={QueltaVars.accent} />
          )}
          {dian && <AppStatusBadge label={dian.label} kind={dian.kind} />}
        </div>
      )}
      <Seccion titulo="INFORMACIÓN GENERAL" />
      <InfoRow label="Fecha" value={fechaDeCompra(compra.fecha)} />
      <InfoRow label="Proveedor" value={guion(compra.nombre_proveedor)} />
      <InfoRow label="Factura N°" value={guion(compra.numero_factura)} />
      {compra.numero_dian !== null && (
        <InfoRow label="N° documento soporte" value={guion(compra.numero_dian)} />
      )}
      {compra.cude !== null && <InfoRow label="CUDE" value={guion(compra.cude)} />}
      {compra.dian_mensaje !== null && (
        <p className="q-t-caption q-dcompra__peligro">{compra.dian_mensaje}</p>
      )}
      <Seccion titulo="PRODUCTOS ADQUIRIDOS" />
      <ul className="q-dcompra__productos" aria-label="Productos adquiridos">
        {compra.detalles.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: read-only lines; a product may appear twice
          <li key={i} className="q-dcompra__producto">
            <span className="q-dcompra__nombre">
              <strong>{d.nombre_producto}</strong>
              <span className="q-t-caption">
                {String(d.cantidad_paquetes)} un x {formatoMoneda(d.costo_unitario_paquete)}
              </span>
            </span>
            <span className="q-t-figures">{formatoMoneda(d.subtotal)}</span>
          </li>
        ))}
      </ul>
      <Seccion titulo="PAGOS Y ABONOS" />
      <CajaPagos compra={compra} pagos={pagos} />
      <Totales compra={compra} />
    </div>
  );
}

/** Opens the return editor in place of the detail; the list reloads after a registered return. */
async function devolver(compra: CompraRegistrada, idNegocio: number, ctx: ContextoDetalleCompra) {
  // One try covers the import and the editor it opens. The button discards this promise, so an
  // error that escaped from here would become an unhandled rejection instead of a message.
  try {
    // The return editor comes with its first use, not with the history.
    const { mostrarDevolucionCompra } = await import('../devoluciones_compra/devolucion_compra_modal');
    // The import may take a while on a slow connection; if the history is gone by then, the editor
    // must not open over another screen.
    if (ctx.signal?.aborted) return;
    // `onSinRespuesta` reloads the list on its own path, apart from the result: without an answer,
    // it isn't known here whether the return was registered, and only fresh data can tell.
    const hecha = await mostrarDevolucionCompra(compra.mapa, idNegocio, { onSinRespuesta: ctx.recargar });
    // Only an exact true reloads, so leaving the editor without registering anything costs no
    // request. The signal is read again because the editor may have stayed open for a long time.
    if (hecha === true && !ctx.signal?.aborted) ctx.recargar();
  } catch {
    QueltaToast.error(TEXTO_MODAL_NO_CARGADO);
  }
}

/**
 * Closes the detail and hands over to `devolver`, so the two modals are not stacked.
 */
function BotonDevolucion({ compra, ctx }: { compra: CompraRegistrada; ctx: ContextoDetalleCompra }) {
  const cerrar = useCerrarModal();
  return (
    <AppButton
      label="Registrar devolución"
      variant="secondary"
      small
      onPressed={() => {
        // The business is read at the tap, not when the button is drawn. Without one, nothing
        // happens and the detail stays open.
        const idNegocio = idNegocioActual();
        if (idNegocio === undefined) return;
        cerrar();
        // Not awaited: `devolver` goes on after this button has disappeared with its modal, and it
        // reports its own errors.
        void devolver(compra, idNegocio, ctx);
      }}
    />
  );
}

/**
 * Unlike the return button, this one keeps the detail open while the request runs and closes it
 * once there is an answer.
 */
function BotonReemitir({ compra, ctx }: { compra: CompraRegistrada; ctx: ContextoDetalleCompra }) {
  const cerrar = useCerrarModal();
  return (
    <AppButton
      label="Reintentar emisión"
      variant="secondary"
      onPressedAsync={async () => {
        const idNegocio = idNegocioActual();
        // The request needs both ids; a purchase without `id_compra` can't be named to the
        // backend, so the tap does nothing.
        if (idNegocio === undefined || compra.id_compra === null) return;
        const r = await ctx.reintentarEmision(idNegocio, compra.id_compra);
        // The request has already been made at this point. Stopping here only skips what concerns
        // the screen: the close, the toast and the reload of a history that no longer exists.
        if (ctx.signal?.aborted) return;
        cerrar();
        if (r.ok) QueltaToast.success('Documento soporte emitido correctamente');
        else QueltaToast.error(r.mensaje ?? 'No se pudo emitir el documento soporte');
        // Reloads after a refusal too, since the attempt may have changed the state or the message
        // stored with the document.
        ctx.recargar();
      }}
    />
  );
}

/** Opens the detail of a purchase of the history. */
export function verDetalleCompra(compra: CompraRegistrada, ctx: ContextoDetalleCompra): Promise<unknown> {
  // A purchase returned in part can still take another return; only 'anulada' rules it out. The
  // permission is read once, as the modal opens, so a later change doesn't add or remove the
  // button.
  const conDevolucion = compra.estado !== 'anulada' && puedeAhora('DEVOLUCIONES_COMPRA', 'crear');
  // Any state other than 'emitida' offers the retry, null included, but only for support
  // documents. Either button can be false here, and the `filter(Boolean)` below drops it from the
  // actions.
  const reemitir = compra.tipo_documento_dian === 'documento_soporte' && compra.estado_dian !== 'emitida';
  return AppAdaptiveModal.show({
    title: compra.codigo_comercial?.toUpperCase() ?? 'Compra',
    subtitle: `Proveedor: ${compra.nombre_proveedor ?? '-'} · Factura: ${compra.numero_factura ?? '-'}`,
    width: 540,
    body: <DetalleCompra compra={compra} />,
    actions: [
      conDevolucion && <BotonDevolucion key="devolver" compra={compra} ctx={ctx} />,
      reemitir && <BotonReemitir key="reemitir" compra={compra} ctx={ctx} />,
    ].filter(Boolean),
  });
}
