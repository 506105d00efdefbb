// The detail of a purchase return, built from its list record alone; a queued or rejected adjustment note
// offers "Reintentar emisión".
import type { DevolucionCompra, NotaAjusteSoporte } from '../../models/devolucion_compra';
import { QueltaVars } from '../../theme/quelta_colors';
import { estadoNotaAjuste, tipoDevolucion } from '../../utils/devolucion_compra';
import { formatFechaSegura } from '../../utils/fechas';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppStatusBadge } from '../shared/app_status_badge';
// The detail has the note details' layout.
import '../notas/notas.css';
import './devoluciones_compra.css';

const pesos = (v: number) => formatoMoneda.format(v);

/**
 * The tone chosen by `tipoDevolucion` is translated into a badge kind: 'danger' becomes 'error'
 * and anything else 'warning'.
 */
export function InsigniaTipoDevolucion({ esTotal }: { esTotal: boolean }) {
  const t = tipoDevolucion(esTotal);
  return <AppStatusBadge label={t.etiqueta} kind={t.tono === 'danger' ? 'error' : 'warning'} />;
}

/**
 * Props to spread on the badge for each tone of the note's state. Three tones use a named kind and
 * 'tertiary' passes a colour instead. A new tone in `estadoNotaAjuste` needs an entry here, since
 * the lookup has no fallback.
 */
const COLOR_NOTA = {
  success: { kind: 'success' },
  danger: { kind: 'error' },
  warning: { kind: 'warning' },
  tertiary: { color: QueltaVars.textTertiary },
} as const;

/**
 * The adjustment note's state, drawn when the return has a note. Its code and message each appear
 * only if present, and the retry button depends on the state, not on the message.
 */
function BloqueAjuste({
  nota,
  onReintentar,
}: {
  nota: NotaAjusteSoporte;
  onReintentar: () => Promise<boolean>;
}) {
  // Taken during render because hooks can't be called inside the button's handler.
  const cerrar = useCerrarModal();
  const e = estadoNotaAjuste(nota.estado_dian);
  return (
    <div className="q-dvc-nota">
      <div className="q-dvc-nota__cabecera">
        <AppStatusBadge label={e.etiqueta} {...COLOR_NOTA[e.tono]} />
        {nota.codigo_comercial !== null && (
          <span className="q-t-caption q-notas-terciario">{nota.codigo_comercial}</span>
        )}
      </div>
      {nota.dian_mensaje !== null && <p className="q-dvc-nota__mensaje q-t-caption">{nota.dian_mensaje}</p>}
      {e.reintentable && (
        <div className="q-dvc-nota__acciones">
          <AppButton
            label="Reintentar emisión"
            variant="secondary"
            small
            icon={0xe036}
            onPressedAsync={async () => {
              // True closes the detail. On false it stays open showing the same note, because this
              // block draws the record it was given and reads nothing again.
              if (await onReintentar()) cerrar();
            }}
          />
        </div>
      )}
    </div>
  );
}

function Fila({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <div className="q-notas-fila q-dvc-fila">
      <span className="q-t-body2">{etiqueta}</span>
      <span className="q-t-figures">{valor}</span>
    </div>
  );
}

/**
 * Prints the amounts as the record holds them; nothing is added up here, so `total` is the stored
 * figure. Discount, freight and withholding are left out when zero, while base and IVA are shown
 * even then. The minus is part of the text: a discount of 5000 is stored positive and shown with
 * "- " before it.
 */
function DetalleDevolucion({
  d,
  onReintentar,
}: {
  d: DevolucionCompra;
  onReintentar: () => Promise<boolean>;
}) {
  return (
    <div className="q-notas-detalle">
      <div className="q-notas-detalle__cabecera">
        <InsigniaTipoDevolucion esTotal={d.esTotal} />
        <span className="q-notas-detalle__fecha q-t-caption">{formatFechaSegura(d.fecha)}</span>
      </div>
      <p className="q-t-body">Proveedor: {d.nombre_proveedor ?? '—'}</p>
      <p className="q-t-body2 q-notas-terciario">Factura: {d.numero_factura ?? '—'}</p>
      {d.motivo_descripcion !== null && <p className="q-t-body2 q-notas-terciario">{d.motivo_descripcion}</p>}
      <hr className="q-notas-divisor" />
      {d.detalles.map((l, i) => (
        // Returned lines are read-only and have no id of their own.
        // biome-ignore lint/suspicious/noArrayIndexKey: read-only list
        <div key={i} className="q-notas-fila q-dvc-fila">
          <span className="q-t-body2">
            {l.nombre}
            {'  x'}
            {l.cantidad}
          </span>
          <span className="q-t-figures">{pesos(l.subtotal)}</span>
        </div>
      ))}
      <hr className="q-notas-divisor" />
      <Fila etiqueta="Base" valor={pesos(d.subtotal)} />
      {d.descuento > 0 && <Fila etiqueta="Descuento" valor={`- ${pesos(d.descuento)}`} />}
      {d.flete > 0 && <Fila etiqueta="Flete" valor={pesos(d.flete)} />}
      <Fila etiqueta="IVA" valor={pesos(d.iva)} />
      {d.retencion_fuente > 0 && <Fila etiqueta="Ret. Fuente" valor={`- ${pesos(d.retencion_fuente)}`} />}
      <div className="q-notas-fila q-notas-total">
        <span>TOTAL DEVUELTO</span>
        <span className="q-notas-total__valor">{pesos(d.total)}</span>
      </div>
      {d.nota !== null && <BloqueAjuste nota={d.nota} onReintentar={onReintentar} />}
    </div>
  );
}

/** `onReintentar` retries the note's emission and answers whether it was issued (then the detail closes). */
export function mostrarDetalleDevolucion(
  d: DevolucionCompra,
  onReintentar: () => Promise<boolean>,
): Promise<unknown> {
  // The result carries no meaning for the caller: a successful retry closes the detail without
  // passing a value. Missing codes fall back to generic words in the title and subtitle.
  return AppAdaptiveModal.show({
    title: d.codigo_comercial ?? 'Devolución',
    subtitle: `Sobre ${d.codigo_compra ?? 'compra'} · ${d.motivo_nombre ?? ''}`,
    width: 520,
    body: <DetalleDevolucion d={d} onReintentar={onReintentar} />,
  });
}
