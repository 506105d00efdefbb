// The questions asked about a whole account: charging with dishes not sent, voiding it and joining another.
import { QueltaVars } from '../../theme/quelta_colors';
import { textoPlatosSinEnviar } from '../../utils/cobro_mesa';
import { BotonCancelarModal } from '../shared/acciones_formulario';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto, useTextoDe } from '../shared/controlador_texto';
import { Icono } from '../shared/icono';
import './salon.css';

const ICONO_CHECK = 0xe182;

/**
 * The buttons are a component of their own because useCerrarModal is a hook and has to run while
 * something inside the modal renders, not in the async function that opens it. The value given to
 * cerrar is what the awaited show call resolves with.
 */
function AccionesPendientes() {
  const cerrar = useCerrarModal();
  return (
    <>
      <AppButton.ghost label="Volver" onPressed={() => cerrar(false)} />
      <AppButton.primary label="Cobrar igual" icon={ICONO_CHECK} onPressed={() => cerrar(true)} />
    </>
  );
}

/** True only when the waiter chose to charge anyway. */
export async function confirmarCobroConPendientes(n: number): Promise<boolean> {
  const r = await AppAdaptiveModal.show<boolean>({
    title: '¿Cobrar con platos sin enviar?',
    width: 440,
    body: <p className="q-form-salon__texto">{textoPlatosSinEnviar(n)}</p>,
    actions: [<AccionesPendientes key="acciones" />],
  });
  // Comparing with true turns both "Volver" (false) and a close that carries no value into false,
  // so charging goes ahead only on an explicit choice.
  return r === true;
}

/**
 * It shares the controller with the text field in the dialog's body, which is how a button in the
 * actions row can react to what is typed there.
 */
function BotonAnularCuenta({ motivo }: { motivo: ControladorTexto }) {
  // Reading the text through the hook renders the button again on each change. While the trimmed
  // text is empty it has no press handler, so a reason of three spaces can't confirm, but "error"
  // can.
  const texto = useTextoDe(motivo);
  const cerrar = useCerrarModal();
  return (
    <AppButton
      label="Anular"
      variant="danger"
      icon={0xe3de}
      onPressed={texto.trim() === '' ? undefined : () => cerrar(true)}
    />
  );
}

/** The trimmed reason for voiding the account; nothing when cancelled. */
export async function pedirMotivoAnularCuenta(titulo: string): Promise<string | undefined> {
  // Created out here, not inside the body, so the text can still be read once the modal is gone.
  const motivo = new ControladorTexto();
  // barrierDismissible is false so that a stray tap outside doesn't throw away a half-written
  // reason.
  const ok = await AppAdaptiveModal.show<boolean>({
    title: 'Anular cuenta',
    subtitle: titulo,
    width: 420,
    barrierDismissible: false,
    body: (
      <div className="q-form-salon">
        <p className="q-form-salon__texto">
          Esta mesa no se cobra. Las líneas quedan en el historial, la cuenta pasa a anulada.
        </p>
        <AppTextField
          label="MOTIVO"
          hint="Por qué se anula esta cuenta"
          icon={0xe34c}
          controller={motivo}
          maxLines={2}
          autofocus
        />
      </div>
    ),
    actions: [<BotonCancelarModal key="no" />, <BotonAnularCuenta key="si" motivo={motivo} />],
  });
  // Read before the controller is handed over for disposal on the next line; keep that order. " Se
  // fueron " becomes "Se fueron".
  const texto = motivo.texto.trim();
  descartarTrasCerrarModal([motivo]);
  // A confirmed reason is never blank, because the button only closes with true when the trimmed
  // text has content. Callers can therefore treat undefined as the single sign of a cancel.
  return ok === true ? texto : undefined;
}

/**
 * Same arrangement as AccionesPendientes: false for the way back, true for going ahead, both
 * delivered to the waiting confirmarUnion.
 */
function AccionesUnir() {
  const cerrar = useCerrarModal();
  return (
    <>
      <AppButton.ghost label="Cancelar" onPressed={() => cerrar(false)} />
      <AppButton.primary label="Unir" icon={0xed3e} onPressed={() => cerrar(true)} />
    </>
  );
}

/** True only when the join of a table's account was confirmed. */
export async function confirmarUnion(mesaNombre: string | null): Promise<boolean> {
  // A null table name leaves a gap in the sentence and doesn't stop the dialog. Nothing is joined
  // here; the caller does that after receiving true.
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Unir cuentas',
    width: 400,
    body: (
      <div className="q-form-salon">
        <Icono codigo={0xed3e} tamano={24} color={QueltaVars.accent} />
        <p className="q-form-salon__texto">
          Las líneas de la mesa {mesaNombre ?? ''} se pasan a esta cuenta y se cobran acá. Esta acción no se
          puede deshacer.
        </p>
      </div>
    ),
    actions: [<AccionesUnir key="acciones" />],
  });
  return r === true;
}
