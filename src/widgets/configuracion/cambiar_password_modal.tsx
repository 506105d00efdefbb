// The password change of a signed-in user: the current password and the new one twice. The passwords are
// only passed to the change the settings screen hands in; nothing here keeps or writes them anywhere else.
import { useState } from 'react';
import type { ResultadoCambioPassword } from '../../services/auth_service';
import { validarNuevaPassword } from '../../utils/password';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, descartarTrasCerrarModal, useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import { ControladorTexto } from '../shared/controlador_texto';
import { useMontado } from '../shared/use_montado';
import './configuracion.css';

interface Campos {
  actual: ControladorTexto;
  nueva: ControladorTexto;
  confirmacion: ControladorTexto;
}

/** The local checks before anything is sent; null when the change may go to the backend. */
export function errorLocalPassword(nueva: string, confirmacion: string): string | null {
  if (nueva === '') return 'La nueva contraseña es obligatoria';
  if (nueva !== confirmacion) return 'Las contraseñas no coinciden';
  return validarNuevaPassword(nueva);
}

/** The change as the opener sends it. */
type CambiarPassword = (actual: string, nueva: string) => Promise<ResultadoCambioPassword>;

function CuerpoPassword({
  c,
  vigente,
  cambiarPassword,
}: {
  c: Campos;
  vigente: () => boolean;
  cambiarPassword: CambiarPassword;
}) {
  const cerrar = useCerrarModal();
  const montado = useMontado();
  const [error, setError] = useState<string | null>(null);
  const cambiar = async () => {
    const local = errorLocalPassword(c.nueva.texto, c.confirmacion.texto);
    if (local !== null) {
      setError(local);
      return;
    }
    setError(null);
    const r = await cambiarPassword(c.actual.texto, c.nueva.texto);
    if (!montado.current || !vigente()) return;
    if (r.success) cerrar(true);
    else setError(r.message === '' ? null : r.message);
  };
  return (
    <div className="q-cf-cuerpo">
      <AppTextField label="CONTRASEÑA ACTUAL" controller={c.actual} obscureText textInputAction="next" />
      <AppTextField label="NUEVA CONTRASEÑA" controller={c.nueva} obscureText textInputAction="next" />
      <AppTextField
        label="CONFIRMAR NUEVA CONTRASEÑA"
        controller={c.confirmacion}
        obscureText
        textInputAction="done"
      />
      {error !== null && (
        <p className="q-cf-error" role="alert">
          {error}
        </p>
      )}
      <div className="q-cf-botones">
        <AppButton.ghost label="Cancelar" onPressed={() => cerrar()} />
        <AppButton.primary label="Cambiar" onPressedAsync={cambiar} />
      </div>
    </div>
  );
}

/** Resolves true when the password was changed. */
export async function mostrarCambiarPassword(
  vigente: () => boolean,
  cambiarPassword: CambiarPassword,
): Promise<boolean> {
  const c: Campos = {
    actual: new ControladorTexto(),
    nueva: new ControladorTexto(),
    confirmacion: new ControladorTexto(),
  };
  const r = await AppAdaptiveModal.show<boolean>({
    title: 'Cambiar contraseña',
    subtitle: 'Confirma tu contraseña actual para continuar',
    width: 420,
    body: <CuerpoPassword c={c} vigente={vigente} cambiarPassword={cambiarPassword} />,
  });
  descartarTrasCerrarModal(Object.values(c));
  return r === true;
}
