// Parts shared by the cash-register dialogs: the dialog frame with its two footer buttons, the amount and
// notes fields, and the tinted summary line.
import type { ReactNode } from 'react';
import type { TonoCaja } from '../../utils/caja_reglas';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton, type AppButtonVariant, type IconoKit } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { CampoNumero } from '../shared/campo_numero';
import { type ControladorNumero, useNumerosValidos } from '../shared/controlador_numero';
import type { ControladorTexto } from '../shared/controlador_texto';
import '../shared/textos.css';
import './caja.css';

/** The ghost "Cancelar" that closes the dialog it is drawn in with no value. */
export function BotonCancelarCaja() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

export interface AccionCaja {
  label: string;
  icon: IconoKit;
  variant?: AppButtonVariant;
  habilitado?: boolean;
  /** The dialog's number fields: the action waits while one holds a text it cannot take. */
  numeros?: readonly ControladorNumero[];
  /** Receives the function that closes the dialog, so it decides itself whether the dialog stays open. */
  onPulsar: (cerrar: () => void) => Promise<void>;
}

/** The dialog's main action, guarded by the button (spinner, one run at a time). */
export function BotonAccionCaja({
  label,
  icon,
  variant = 'primary',
  habilitado = true,
  numeros = [],
  onPulsar,
}: AccionCaja) {
  const cerrar = useCerrarModal();
  const validos = useNumerosValidos(numeros);
  return (
    <AppButton
      label={label}
      icon={icon}
      variant={variant}
      enabled={validos}
      onPressedAsync={habilitado ? () => onPulsar(() => cerrar()) : undefined}
    />
  );
}

export interface DialogoCaja {
  title: string;
  subtitle: string;
  width: number;
  /** False unless given: a tap outside must not lose what was typed. */
  barrierDismissible?: boolean;
  body: ReactNode;
  accion: AccionCaja;
  /** The dialog's text controllers, released once it has closed. */
  controladores: readonly ControladorTexto[];
}

/** Shows a cash dialog with "Cancelar" and its action; completes when it has closed. */
export async function mostrarDialogoCaja({
  barrierDismissible = false,
  accion,
  controladores,
  ...marco
}: DialogoCaja): Promise<void> {
  await AppAdaptiveModal.show({
    ...marco,
    barrierDismissible,
    actions: [<BotonCancelarCaja key="cancelar" />, <BotonAccionCaja key="accion" {...accion} />],
  });
  descartarTrasCerrarModal(controladores);
}

/** One summary line: the label at the left, the amount (or "Pendiente") at the right, tinted with `tono`. */
export function ResumenLineaCaja({
  label,
  monto,
  tono,
}: {
  label: string;
  monto: number | null;
  tono: TonoCaja;
}) {
  return (
    <div className={`q-resumen-caja q-caja-tono--${tono}`}>
      <span className="q-resumen-caja__etiqueta">{label}</span>
      <span className="q-resumen-caja__monto">{monto === null ? 'Pendiente' : formatoMoneda(monto)}</span>
    </div>
  );
}

/** The vertical gap between the fields of a cash dialog. */
export function Separacion({ alto }: { alto: 4 | 12 | 14 }) {
  return <div className={`q-caja-separacion q-caja-separacion--${alto}`} aria-hidden="true" />;
}

/** A whole-peso amount field, grouped in thousands as typed, "next" on the keyboard. */
export function CampoMonedaCaja({ label, controller }: { label: string; controller: ControladorNumero }) {
  return <CampoNumero label={label} hint="0" icon={0xe588} controller={controller} textInputAction="next" />;
}

/** The optional notes of a cash write, last in its dialog. */
export function CampoNotasCaja({ hint, controller }: { hint: string; controller: ControladorTexto }) {
  return <AppTextField label="NOTAS (opcional)" hint={hint} controller={controller} textInputAction="done" />;
}
