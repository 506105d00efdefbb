// The detail modal of a sale in the history, with its follow-up actions: receipt, certificate, emission
// retry, debit note and credit note.
import type { RefObject } from 'react';
import { ventaDe } from '../../models/venta';
import { authAhora, esAdminProvider, puedeAhora, sesionActual } from '../../providers/auth_provider';
import { logoParaImprimir } from '../../providers/logo_provider';
import { useBreakpoint } from '../../responsive/breakpoints';
import { FacturacionElectronicaService } from '../../services/facturacion_electronica_service';
import { ReporteService } from '../../services/reporte_service';
import type { Mapa } from '../../utils/json';
import {
  subtituloVentaDetalle,
  tieneRetencionesPracticadas,
  tituloVentaDetalle,
} from '../../utils/venta_detalle';
import { AppButton } from '../../widgets/shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../../widgets/shared/app_modal';
import { BotonCertificadoRetencion } from '../../widgets/shared/certificado_retencion_modal';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { VentaDetalleView } from '../../widgets/shared/venta_detalle_view';
import { mostrarNotaCredito } from '../../widgets/ventas/nota_credito_modal';
import { mostrarNotaDebito } from '../../widgets/ventas/nota_debito_modal';

/**
 * A catch can receive any thrown value; an Error gives just its message, everything else goes
 * through String.
 */
const textoError = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Shares or prints the receipt of a sale; a failure is a warning while the screen is still shown. */
async function accionRecibo(
  venta: Mapa,
  accion: 'compartir' | 'imprimir',
  vivo: RefObject<boolean>,
): Promise<void> {
  // Without a session the press ends here with no message, because the PDF module needs the
  // session map as well as the sale.
  const usuario = sesionActual()?.mapa;
  if (!usuario) return;
  try {
    const logo = await logoParaImprimir();
    // Loading the PDF module on demand inside the try means a failed download of that module ends
    // in the same warning as a failed logo or print.
    const { ReciboVentaPdf } = await import('../../utils/export/recibo_venta_pdf');
    // The action name doubles as the method name, so 'compartir' calls ReciboVentaPdf.compartir.
    // The await keeps a rejection inside this try; without it the catch would not see it.
    await ReciboVentaPdf[accion](venta, usuario, logo);
  } catch (e) {
    if (!vivo.current) return;
    const prefijo = accion === 'compartir' ? 'No se pudo generar el recibo: ' : 'No se pudo imprimir: ';
    QueltaToast.warning(`${prefijo}${textoError(e)}`);
  }
}

/** The two receipt buttons of a sale's detail. */
export function accionesReciboVenta(
  compacto: boolean,
  compartir: () => Promise<void>,
  imprimir: () => Promise<void>,
) {
  // The keys are needed because the buttons are returned as a plain array.
  return [
    <AppButton
      key="compartir"
      label="Compartir recibo"
      variant="secondary"
      small
      icon={0xe408}
      onPressedAsync={compartir}
    />,
    <AppButton
      key="imprimir"
      label="Imprimir"
      variant={compacto ? 'ghost' : 'secondary'}
      small
      icon={0xe3dc}
      onPressedAsync={imprimir}
    />,
  ];
}

/**
 * This is a component because the breakpoint comes from a hook, and verDetalleVenta, which builds
 * the list of actions, is a plain function that cannot call one.
 */
function BotonesRecibo({ venta, vivo }: { venta: Mapa; vivo: RefObject<boolean> }) {
  const { isCompact } = useBreakpoint();
  return (
    <>
      {accionesReciboVenta(
        isCompact,
        () => accionRecibo(venta, 'compartir', vivo),
        () => accionRecibo(venta, 'imprimir', vivo),
      )}
    </>
  );
}

function BotonReintentar({
  venta,
  vivo,
  recargar,
}: {
  venta: Mapa;
  vivo: RefObject<boolean>;
  recargar: () => void;
}) {
  const cerrar = useCerrarModal();
  const reintentar = async () => {
    const idNegocio = sesionActual()?.idNegocio;
    const { idVenta } = ventaDe(venta);
    // The request needs both ids, so with either one undefined the press does nothing and the
    // modal stays open.
    if (idNegocio === undefined || idVenta === undefined) return;
    const r = await FacturacionElectronicaService.reintentarFactura(idNegocio, idVenta);
    // The emission has already been attempted at this point. If the history screen is gone, only
    // its visible effects are dropped: closing, message and reload.
    if (!vivo.current) return;
    if (r.ok) {
      // Success closes the detail before reloading the history, since the sale it shows is now out
      // of date. A refusal leaves it open, so the user can press again.
      cerrar();
      QueltaToast.success('Factura emitida ante la DIAN');
      recargar();
    } else {
      // With || an empty message also falls back to the general text, which ?? would let through
      // as a blank toast.
      QueltaToast.error(r.mensaje || 'No se pudo emitir');
    }
  };
  return (
    <AppButton
      label="Reintentar emisión"
      variant="secondary"
      small
      icon={0xe036}
      onPressedAsync={reintentar}
    />
  );
}

/**
 * One flow serves both notes. The button that voids a sale is the credit note one, so voiding
 * means registering a credit note and not changing the sale directly.
 */
function BotonNota({
  tipo,
  venta,
  recargar,
}: {
  tipo: 'debito' | 'credito';
  venta: Mapa;
  recargar: () => void;
}) {
  const cerrar = useCerrarModal();
  const abrir = async () => {
    // The detail closes first, so the note's own modal does not open on top of it.
    cerrar();
    const idNegocio = sesionActual()?.idNegocio;
    if (idNegocio === undefined) return;
    const registrada =
      tipo === 'debito'
        ? await mostrarNotaDebito(idNegocio, venta)
        : await mostrarNotaCredito(idNegocio, venta);
    // Only a literal true counts as a registered note; any other result leaves the history page as
    // it was, without a new request.
    if (registrada === true) recargar();
  };
  return tipo === 'debito' ? (
    <AppButton label="Emitir nota débito" variant="secondary" small onPressed={() => void abrir()} />
  ) : (
    <AppButton label="Anular venta" variant="danger" small onPressed={() => void abrir()} />
  );
}

/** Opens the detail of a sale; `vivo` is the history screen's shown flag, `recargar` its page load. */
export function verDetalleVenta(
  venta: Mapa,
  vivo: RefObject<boolean>,
  recargar: () => void,
): Promise<unknown> {
  const { idVenta, estado, estadoDian } = ventaDe(venta);
  const activa = estado !== 'anulada';
  const acciones = [<BotonesRecibo key="recibo" venta={venta} vivo={vivo} />];
  // The certificate is looked up by sale id, so withholdings alone are not enough for the button.
  // The request sits inside a function, so adding the button sends nothing.
  if (tieneRetencionesPracticadas(venta) && idVenta !== undefined) {
    acciones.push(
      <BotonCertificadoRetencion
        key="cert"
        leer={() => ReporteService.certificadoRetencion('venta', idVenta)}
      />,
    );
  }
  // The role is read once, as the modal opens; a later change of session does not add or remove
  // this button while the modal is shown.
  if ((estadoDian === 'rechazada' || estadoDian === 'pendiente') && authAhora(esAdminProvider)) {
    acciones.push(<BotonReintentar key="fe" venta={venta} vivo={vivo} recargar={recargar} />);
  }
  // A voided sale gets neither note. For example, estado 'anulada' with estadoDian 'pendiente'
  // still offers an administrator the retry, but no debit or credit note, whatever the permissions
  // say.
  if (activa && puedeAhora('NOTAS_DEBITO', 'crear')) {
    acciones.push(<BotonNota key="nd" tipo="debito" venta={venta} recargar={recargar} />);
  }
  if (activa && puedeAhora('NOTAS_CREDITO', 'crear')) {
    acciones.push(<BotonNota key="nc" tipo="credito" venta={venta} recargar={recargar} />);
  }
  return AppAdaptiveModal.show({
    title: tituloVentaDetalle(venta),
    subtitle: subtituloVentaDetalle(venta),
    width: 520,
    body: <VentaDetalleView venta={venta} />,
    actions: acciones,
  });
}
