// "¿Olvidaste tu contraseña?": who resets a password, by kind of user.

import { AppButton } from '../../widgets/shared/app_button';
import { AppAdaptiveModal, useCerrarModal } from '../../widgets/shared/app_modal';
import { Icono } from '../../widgets/shared/icono';

/**
 * Field names match the props of AyudaItem because each entry is spread into it. The title also
 * serves as the React key, so two entries must not share one.
 */
const AYUDAS = [
  {
    icono: 0xe6f6,
    titulo: 'Eres un usuario del equipo',
    texto:
      'Pide al administrador de tu negocio que restablezca tu contraseña desde Usuarios y Accesos. Te dará una temporal y deberás cambiarla al ingresar.',
  },
  {
    icono: 0xec34,
    titulo: 'Eres el administrador o dueño del negocio',
    texto:
      'Contacta al soporte técnico de Quelta Trov para que restablezcan tu acceso. Por seguridad, este restablecimiento no está automatizado.',
  },
] as const;

function AyudaItem({ icono, titulo, texto }: { icono: number; titulo: string; texto: string }) {
  return (
    <div className="q-ayuda__item">
      <span className="q-ayuda__insignia">
        <Icono codigo={icono} tamano={18} />
      </span>
      <div>
        <p className="q-ayuda__titulo">{titulo}</p>
        <p className="q-ayuda__texto">{texto}</p>
      </div>
    </div>
  );
}

/**
 * A component of its own because useCerrarModal is a hook: mostrarAyudaPassword is a plain
 * function and cannot call it. Rendered as a modal action, the button can reach the close function
 * of the modal that holds it.
 */
function BotonEntendido() {
  const cerrar = useCerrarModal();
  return <AppButton.primary label="Entendido" onPressed={() => cerrar()} />;
}

/**
 * Shows fixed text and starts no reset itself. The returned promise comes straight from the modal,
 * and the login screen does not wait for it.
 */
export function mostrarAyudaPassword(): Promise<unknown> {
  return AppAdaptiveModal.show({
    title: '¿Olvidaste tu contraseña?',
    width: 460,
    body: (
      <div className="q-ayuda">
        {AYUDAS.map((a) => (
          <AyudaItem key={a.titulo} {...a} />
        ))}
      </div>
    ),
    actions: [<BotonEntendido key="ok" />],
  });
}
