// The temporary-password flow: confirm, let the backend make the password, and show it once. Only the
// dialog holds the password while it is open; nothing else keeps it.
import { Portapapeles } from '../../platform/portapapeles';
import type { ResultadoPasswordTemporal } from '../../services/usuario_service';
import { QueltaVars } from '../../theme/quelta_colors';
import { AppButton } from '../shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../shared/app_modal';
import { AppRowActionButton } from '../shared/app_row_action';
import { FilaMensaje } from '../shared/confirmar_eliminacion';
import { preguntar } from '../shared/pregunta_modal';
import { QueltaToast } from '../shared/quelta_toast';
import './usuarios.css';

function CuerpoTemporal({ password }: { password: string }) {
  const copiar = async () => {
    if (await Portapapeles.copiar(password)) QueltaToast.success('Copiada al portapapeles');
    else QueltaToast.error('No se pudo copiar; selecciona el texto y cópialo a mano');
  };
  return (
    <div className="q-usr-temporal">
      <p className="q-usr-temporal__aviso">
        Compártela con el usuario por un canal seguro (no queda guardada en ningún lado; esta es la única vez
        que se muestra).
      </p>
      <div className="q-usr-temporal__caja">
        <input
          className="q-usr-temporal__password"
          aria-label="Contraseña temporal"
          value={password}
          readOnly
          autoComplete="off"
          spellCheck={false}
          onFocus={(e) => e.currentTarget.select()}
        />
        <AppRowActionButton
          icon={0xe1ca}
          color={QueltaVars.accent}
          label="Copiar"
          onTap={() => void copiar()}
        />
      </div>
    </div>
  );
}

function Listo() {
  const cerrar = useCerrarModal();
  return <AppButton.primary label="Listo" onPressed={() => cerrar(true)} />;
}

/**
 * Asks, runs the reset and shows the one-time password; true when a password was generated and its
 * dialog closed. `signal` belongs to the calling screen: once aborted, the flow ends with false.
 */
export async function confirmarResetearPassword(
  label: string,
  accion: () => Promise<ResultadoPasswordTemporal>,
  signal?: AbortSignal,
): Promise<boolean> {
  const si = await preguntar({
    title: 'Restablecer contraseña',
    subtitle: label,
    width: 440,
    body: (
      <FilaMensaje
        tono={QueltaVars.warning}
        icono={0xe2d6}
        mensaje={`Se generará una contraseña temporal para "${label}". La contraseña actual dejará de funcionar de inmediato y deberá cambiarla al iniciar sesión.`}
      />
    ),
    aceptar: 'Restablecer',
  });
  if (!si || signal?.aborted) return false;
  const r = await accion();
  if (signal?.aborted) return false;
  if (!r.success) {
    QueltaToast.error(r.message ?? 'No se pudo restablecer la contraseña');
    return false;
  }
  await AppAdaptiveModal.show({
    title: 'Contraseña temporal generada',
    subtitle: label,
    width: 460,
    // The password is never shown again: only "Listo" closes it.
    soloPorAcciones: true,
    body: <CuerpoTemporal password={r.password_temporal ?? ''} />,
    actions: [<Listo key="listo" />],
  });
  return true;
}
