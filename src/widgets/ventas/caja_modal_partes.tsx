// Parts shared by the cash-register dialogs: their footer buttons and the tinted summary line.
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { formatoMoneda } from '../../utils/moneda';
import { AppButton, type AppButtonVariant, type IconoKit } from '../shared/app_button';
import { useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import type { ControladorTexto } from '../shared/controlador_texto';
import { MonedaInputFormatter, SoloDigitosFormatter } from '../shared/form_fields';

/** The ghost "Cancelar" that closes the dialog it is drawn in with no value. */
export function BotonCancelarCaja() {
  const cerrar = useCerrarModal();
  return <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />;
}

/**
 * The dialog's main action. It runs guarded by the button (spinner, one run at a time) and receives the
 * function that closes the dialog, so it decides itself whether the dialog stays open.
 */
export function BotonAccionCaja({
  label,
  icon,
  variant = 'primary',
  habilitado = true,
  onPulsar,
}: {
  label: string;
  icon: IconoKit;
  variant?: AppButtonVariant;
  habilitado?: boolean;
  onPulsar: (cerrar: () => void) => Promise<void>;
}) {
  const cerrar = useCerrarModal();
  return (
    <AppButton
      label={label}
      icon={icon}
      variant={variant}
      onPressedAsync={habilitado ? () => onPulsar(() => cerrar()) : undefined}
    />
  );
}

/** One summary line: the label at the left, the amount (or "Pendiente") at the right, tinted with `color`. */
export function ResumenLineaCaja({
  label,
  monto,
  color,
}: {
  label: string;
  monto: number | null;
  color: string;
}) {
  return (
    <div
      className="q-resumen-caja"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 10,
        background: conOpacidad(color, 0.08),
      }}
    >
      <span style={{ fontFamily: 'Inter', fontSize: '0.8125rem', fontWeight: 600, color: QueltaVars.text }}>
        {label}
      </span>
      <span
        style={{
          fontFamily: 'Inter',
          fontSize: '0.9375rem',
          fontWeight: 800,
          color,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {monto === null ? 'Pendiente' : formatoMoneda(monto)}
      </span>
    </div>
  );
}

/** The vertical gap between the fields of a cash dialog. */
export function Separacion({ alto }: { alto: number }) {
  return <div style={{ height: alto }} aria-hidden="true" />;
}

/** A whole-peso amount field: digits only, grouped in thousands as typed, "next" on the keyboard. */
export function CampoMonedaCaja({ label, controller }: { label: string; controller: ControladorTexto }) {
  return (
    <AppTextField
      label={label}
      hint="0"
      icon={0xe588}
      controller={controller}
      keyboardType="number"
      textInputAction="next"
      inputFormatters={[SoloDigitosFormatter, MonedaInputFormatter]}
    />
  );
}
