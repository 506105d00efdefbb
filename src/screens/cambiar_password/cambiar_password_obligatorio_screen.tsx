// Shown in place of the shell while the session says the password is temporary.
import { useRef, useState } from 'react';
import { useNavegador } from '../../platform/navegador';
import { AuthNotifier, sesionActual } from '../../providers/auth_provider';
import { AuthService } from '../../services/auth_service';
import { limpiarSesion } from '../../services/sesion_cleanup';
import { validarNuevaPassword } from '../../utils/password';
import { AppButton } from '../../widgets/shared/app_button';
import { AppTextField } from '../../widgets/shared/app_text_field';
import { useControladorTexto } from '../../widgets/shared/controlador_texto';
import { Formulario, useClaveFormulario } from '../../widgets/shared/formulario';
import { Icono } from '../../widgets/shared/icono';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { irALoginSinVuelta } from '../rutas';
import './cambiar_password_obligatorio_screen.css';
import { useMontado } from '../../widgets/shared/use_montado';

/**
 * Rejects only the empty string. The text is not trimmed, so a password made of spaces passes here
 * and is sent exactly as typed.
 */
const requerido = (t: string) => (t === '' ? 'Campo requerido' : null);

/**
 * Holds no state: the screen owns the flag and flips it in onTap. The explicit button type matters
 * because a plain button inside a form submits it, and showing the password would then try to
 * save.
 */
function BotonOjo({ oculta, onTap }: { oculta: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="q-login__ojo"
      aria-label={oculta ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      onClick={onTap}
    >
      <Icono codigo={oculta ? 0xe224 : 0xe220} tamano={18} />
    </button>
  );
}

export function CambiarPasswordObligatorioScreen() {
  const navegador = useNavegador();
  const clave = useClaveFormulario();
  const temporal = useControladorTexto();
  const nueva = useControladorTexto();
  const confirmacion = useControladorTexto();
  const [temporalOculta, setTemporalOculta] = useState(true);
  const [nuevaOculta, setNuevaOculta] = useState(true);
  const [guardando, setGuardando] = useState(false);
  // Guards against a second save in a way guardando cannot: state changes only with the next
  // render, so two calls in quick succession would both still read false. The ref changes at once.
  // Form submit, the last field and the main button all lead to guardar.
  const enCurso = useRef(false);
  const montado = useMontado();

  // Compares with the new password as it stands when the check runs, character by character. Two
  // empty fields count as equal here, so this check alone does not make the password mandatory.
  const coincide = (t: string) => (t !== nueva.texto ? 'Las contraseñas no coinciden' : null);

  // Validates, sends the temporary and the new password, then either lifts the obligation to
  // change it or shows the error. The confirmation is only compared locally and never sent.
  const guardar = async () => {
    if (enCurso.current || !clave.validar()) return;
    enCurso.current = true;
    setGuardando(true);
    const r = await AuthService.cambiarPassword(temporal.texto, nueva.texto);
    // Released before the mounted check, so the guard is reset whatever the answer says, and a
    // refused attempt can be repeated.
    enCurso.current = false;
    // The screen may have gone while the request was running. Stopping here keeps a late answer
    // from setting state, showing a message or navigating on behalf of a screen the user has left.
    if (!montado.current) return;
    setGuardando(false);
    if (r.success) {
      // The session can end while the request is in flight. Then there is no flag left to clear
      // and the user goes to sign in; otherwise clearing the flag is what lets the shell take this
      // screen's place.
      if (!sesionActual()) irALoginSinVuelta(navegador);
      else AuthNotifier.quitarDebeCambiarPassword();
    } else {
      // An empty message falls back to the general text too, which a nullish check would not do.
      QueltaToast.error(r.message || 'No se pudo cambiar la contraseña');
    }
  };

  const cerrarSesion = async () => {
    // The whole session goes, not only the tokens, before the sign-in page shows: a reload at that moment
    // must not restore the session that was just left.
    try {
      await limpiarSesion();
    } catch {
      // If the cleanup fails, the session in memory is still dropped, so the sign-in page does not
      // open with a user in place.
      AuthNotifier.establecer(null);
    }
    // Runs after both outcomes, since the catch above swallows the failure; leaving is never
    // blocked by a cleanup error.
    irALoginSinVuelta(navegador);
  };

  // The confirmation field has no eye button of its own: it follows nuevaOculta, so both copies of
  // the new password show or hide together. The sign-out button has no handler while guardando is
  // true, which keeps a sign-out from starting in the middle of a change.
  return (
    <div className="q-cambio">
      <div className="q-cambio__tarjeta">
        <Formulario clave={clave} onSubmit={() => void guardar()}>
          <span className="q-cambio__insignia">
            <Icono codigo={0xe2d6} tamano={22} />
          </span>
          <h1 className="q-cambio__titulo">Cambia tu contraseña</h1>
          <p className="q-cambio__texto">
            Tu contraseña es temporal. Antes de continuar, define una nueva que solo tú conozcas.
          </p>
          <div className="q-cambio__campos">
            <AppTextField
              label="CONTRASEÑA TEMPORAL"
              hint="La que te compartieron"
              controller={temporal}
              obscureText={temporalOculta}
              autofocus
              textInputAction="next"
              validator={requerido}
              suffix={<BotonOjo oculta={temporalOculta} onTap={() => setTemporalOculta((v) => !v)} />}
            />
            <AppTextField
              label="NUEVA CONTRASEÑA"
              hint="La que prefieras"
              controller={nueva}
              obscureText={nuevaOculta}
              textInputAction="next"
              validator={validarNuevaPassword}
              suffix={<BotonOjo oculta={nuevaOculta} onTap={() => setNuevaOculta((v) => !v)} />}
            />
            <AppTextField
              label="CONFIRMAR NUEVA CONTRASEÑA"
              hint="Repite la contraseña"
              controller={confirmacion}
              obscureText={nuevaOculta}
              textInputAction="done"
              onSubmitted={() => void guardar()}
              validator={coincide}
            />
          </div>
          <AppButton.primary
            label="GUARDAR Y CONTINUAR"
            icon={{ codigo: 0xe182, peso: 'bold' }}
            width="100%"
            isLoading={guardando}
            onPressed={() => void guardar()}
          />
        </Formulario>
        <div className="q-cambio__salir">
          <AppButton.ghost
            label="Cerrar sesión"
            small
            onPressedAsync={guardando ? undefined : cerrarSesion}
          />
        </div>
      </div>
    </div>
  );
}
