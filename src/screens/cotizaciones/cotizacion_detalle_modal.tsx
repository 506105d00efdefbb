// The detail modal of a quotation in the history, with the actions its stored state allows: PDF,
// certificate, edit, state changes, void, and the conversion into a sale.

import { rootNavigatorKey } from '../../platform/navegador';
import { puedeAhora, sesionActual } from '../../providers/auth_provider';
import { flujoConversion } from '../../providers/flujos/flujo_conversion';
import { logoParaImprimir } from '../../providers/logo_provider';
import { CotizacionService } from '../../services/cotizacion_service';
import { ReporteService } from '../../services/reporte_service';
import { textoDeError } from '../../services/respuesta';
import { type AccionCotizacion, accionesCotizacion } from '../../utils/historial_cotizaciones';
import { idEntero, type Mapa } from '../../utils/json';
import { tieneRetencionesPracticadas } from '../../utils/venta_detalle';
import {
  AvisoCotizacion,
  type ContextoConversion,
  convertirEnVenta,
} from '../../widgets/cobro/convertir_cotizacion';
import { AppButton } from '../../widgets/shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../../widgets/shared/app_modal';
import { BotonCertificadoRetencion } from '../../widgets/shared/certificado_retencion_modal';
import {
  CotizacionDetalleView,
  subtituloCotizacionDetalle,
  tituloCotizacionDetalle,
} from '../../widgets/shared/cotizacion_detalle_view';
import { preguntar } from '../../widgets/shared/pregunta_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';

const ICONO_ANULAR = 0xe3de;

/**
 * Keyed by the state value sent to the service, which is also the name of the action that draws
 * the button. A new state needs both texts here; the Record type rejects a missing key.
 */
const ESTADOS: Record<'enviada' | 'aceptada' | 'rechazada', { boton: string; exito: string }> = {
  enviada: { boton: 'Marcar enviada', exito: 'Cotización marcada como enviada' },
  aceptada: { boton: 'Marcar aceptada', exito: 'Cotización marcada como aceptada' },
  rechazada: { boton: 'Marcar rechazada', exito: 'Cotización marcada como rechazada' },
};

/** Shares the quotation's A4 PDF; a failure is a warning while the screen is still shown. */
async function compartirPdf(cot: Mapa, ctx: ContextoConversion): Promise<void> {
  // The session is read at the moment of the press. With nobody signed in the function returns
  // quietly, with no PDF and no message.
  const usuario = sesionActual()?.mapa;
  if (!usuario) return;
  try {
    const logo = await logoParaImprimir();
    // The PDF code is loaded on demand, and inside the try, so a failure to load it ends in the
    // same warning as a failed logo or a failed share.
    const { CotizacionPdf } = await import('../../utils/export/cotizacion_pdf');
    await CotizacionPdf.compartir(cot, usuario, logo);
  } catch (e) {
    if (!ctx.signal?.aborted) QueltaToast.warning(`No se pudo generar el PDF: ${textoDeError(e)}`);
  }
}

/**
 * Gives the builder the quotation just fetched by id, not the row the history holds. A null answer
 * becomes an error message and nothing opens.
 */
async function editar(id: number, ctx: ContextoConversion): Promise<void> {
  const completa = await CotizacionService.fetchDetalle(id);
  // The history can go away while the request is pending. Checking here keeps a late answer from
  // showing a message or pushing a page over whatever is open by then.
  if (ctx.signal?.aborted) return;
  if (completa === null) {
    QueltaToast.error('No se pudo cargar la cotización para editarla');
    return;
  }
  const nav = rootNavigatorKey.current;
  if (!nav) return;
  // The builder comes with its first use, not with the history.
  const { CotizacionesScreen } = await import('./cotizaciones_screen');
  await nav.push({
    tipo: 'pagina',
    nombre: 'editar_cotizacion',
    construir: () => <CotizacionesScreen cotizacion={completa} />,
  });
  // Runs once the promise from push has resolved. The reload does not depend on whether anything
  // was saved, since the builder's outcome is not looked at.
  if (!ctx.signal?.aborted) ctx.recargar();
}

/**
 * Sends the new state and reloads the history only when the service accepts it. A refusal shows
 * the service's own message, or a general text when it gives none, and the list stays as it was.
 */
async function cambiarEstado(
  id: number,
  estado: keyof typeof ESTADOS,
  ctx: ContextoConversion,
): Promise<void> {
  const r = await CotizacionService.cambiarEstado(id, estado);
  if (ctx.signal?.aborted) return;
  if (r.success) {
    QueltaToast.success(ESTADOS[estado].exito);
    ctx.recargar();
  } else QueltaToast.error(r.mensaje ?? 'No se pudo actualizar el estado');
}

function confirmarAnular(cot: Mapa): Promise<boolean> {
  // A quotation without a code gets no subtitle, so the question never shows the word "null" or
  // "undefined".
  const codigo = cot.codigo_comercial;
  return preguntar({
    title: 'Anular cotización',
    subtitle: codigo === null || codigo === undefined ? undefined : String(codigo),
    width: 440,
    aceptar: 'Anular',
    peligro: true,
    body: (
      <AvisoCotizacion icono={ICONO_ANULAR} tono="danger">
        Vas a anular esta cotización. Queda como registro histórico, pero ya no podrás editarla, moverla de
        estado ni convertirla en venta.
      </AvisoCotizacion>
    ),
  });
}

async function anular(cot: Mapa, id: number, ctx: ContextoConversion): Promise<void> {
  // The order of the two conditions matters: the signal is read after the question is answered, so
  // it also catches a screen that went away while the question was open. Either a "no" or an abort
  // ends here, before any request is sent.
  if (!(await confirmarAnular(cot)) || ctx.signal?.aborted) return;
  const r = await CotizacionService.anularCotizacion(id);
  if (ctx.signal?.aborted) return;
  if (r.success) {
    QueltaToast.success('Cotización anulada');
    ctx.recargar();
  } else QueltaToast.error(r.mensaje ?? 'No se pudo anular');
}

/** A button that closes the modal and then runs its action. */
function BotonQueCierra({
  label,
  variant,
  onPulsar,
}: {
  label: string;
  variant: 'primary' | 'secondary' | 'ghost' | 'danger';
  onPulsar: () => void;
}) {
  // The hook needs to run in a component rendered inside the modal, which is why these buttons are
  // a component and not plain AppButton elements built in boton.
  const cerrar = useCerrarModal();
  return (
    <AppButton
      label={label}
      variant={variant}
      small
      onPressed={() => {
        // Closing comes first because the action may open a page or another modal of its own. The
        // action must not rely on the detail still being open, so its results are reported through
        // toasts and ctx.
        cerrar();
        onPulsar();
      }}
    />
  );
}

/**
 * Maps an action name to its button. The elements end up in one array, so each has a key. The
 * actions that leave the detail open use AppButton or the certificate button directly; the others
 * go through BotonQueCierra.
 */
function boton(accion: AccionCotizacion, cot: Mapa, id: number, ctx: ContextoConversion) {
  switch (accion) {
    case 'pdf':
      // Stays open while the PDF is made: the promise goes back to the button through
      // onPressedAsync, and compartirPdf handles its own failures.
      return (
        <AppButton
          key="pdf"
          label="PDF"
          variant="secondary"
          small
          icon={0xe702}
          onPressedAsync={() => compartirPdf(cot, ctx)}
        />
      );
    case 'certificado':
      return (
        <BotonCertificadoRetencion
          key="cert"
          leer={() => ReporteService.certificadoRetencion('cotizacion', id)}
        />
      );
    case 'editar':
      return (
        <BotonQueCierra
          key="editar"
          label="Editar"
          variant="secondary"
          onPulsar={() => void editar(id, ctx)}
        />
      );
    case 'enviada':
    case 'aceptada':
    case 'rechazada':
      // In these three cases accion is narrowed to a key of ESTADOS, so it serves as key, label
      // lookup and value to send. For 'aceptada' that gives "Marcar aceptada" as a secondary
      // button; the other two are ghost.
      return (
        <BotonQueCierra
          key={accion}
          label={ESTADOS[accion].boton}
          variant={accion === 'aceptada' ? 'secondary' : 'ghost'}
          onPulsar={() => void cambiarEstado(id, accion, ctx)}
        />
      );
    case 'anular':
      return (
        <BotonQueCierra
          key="anular"
          label="Anular"
          variant="danger"
          onPulsar={() => void anular(cot, id, ctx)}
        />
      );
    case 'orden':
      // Changes nothing: the press explains where to continue, and the detail stays open so its
      // data can still be read.
      return (
        <AppButton
          key="orden"
          label="Requiere orden de servicio"
          variant="secondary"
          small
          onPressed={() =>
            QueltaToast.info(
              'Esta cotización incluye servicios que requieren orden: crea la orden de servicio con estos datos y factúrala desde ahí.',
            )
          }
        />
      );
    case 'convertir':
      return (
        <BotonQueCierra
          key="convertir"
          label="Convertir en venta"
          variant="primary"
          onPulsar={() => void convertirEnVenta(cot, ctx, flujoConversion)}
        />
      );
  }
}

/** Opens the detail of a quotation of the history. */
export function verDetalleCotizacion(cot: Mapa, ctx: ContextoConversion): Promise<unknown> {
  // Without a usable id the detail still opens, but with no actions, because the requests behind
  // them are addressed by id.
  const id = idEntero(cot.id_cotizacion);
  // The list is worked out once, when the detail opens. A change of permission or of the quotation
  // while it is open does not redraw the buttons; it takes effect the next time the detail is
  // opened.
  const acciones =
    id === undefined
      ? []
      : accionesCotizacion(cot, {
          puedeVender: puedeAhora('VENTAS', 'crear'),
          conRetenciones: tieneRetencionesPracticadas(cot),
        }).map((a) => boton(a, cot, id, ctx));
  return AppAdaptiveModal.show({
    title: tituloCotizacionDetalle(cot),
    subtitle: subtituloCotizacionDetalle(cot),
    width: 520,
    body: <CotizacionDetalleView cotizacion={cot} />,
    actions: acciones,
  });
}
