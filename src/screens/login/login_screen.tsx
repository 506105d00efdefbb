// Where every session starts: user name and password, the password help, and the legal links.
import { useRef, useState } from 'react';
import iconoMarca from '../../assets/branding/quelta_icon.svg';
import { useNavegador } from '../../platform/navegador';
import { AuthNotifier } from '../../providers/auth_provider';
import { useBreakpoint } from '../../responsive/breakpoints';
import { AuthService } from '../../services/auth_service';
import { AppButton } from '../../widgets/shared/app_button';
import { AppTextField } from '../../widgets/shared/app_text_field';
import { useControladorTexto } from '../../widgets/shared/controlador_texto';
import { Formulario, useClaveFormulario } from '../../widgets/shared/formulario';
import { Icono } from '../../widgets/shared/icono';
import { QueltaToast } from '../../widgets/shared/quelta_toast';
import { precargarDashboard, rutaDashboard } from '../ruta_dashboard';
import { mostrarAyudaPassword } from './ayuda_password';
import { LoginBrandPanel } from './login_brand_panel';
import { LoginLegalFooter } from './login_legal_footer';
import './login_screen.css';
import { useMontado } from '../../widgets/shared/use_montado';

/**
 * Validators return the error text, or null when the value is accepted. Here a name made only of
 * blanks, such as '   ', counts as missing, in line with the trim applied before sending.
 */
const requeridoSinBlancos = (t: string) => (t.trim() === '' ? 'Campo requerido' : null);
/**
 * Rejects only the empty text; blanks count as content here, unlike in the check above.
 */
const requerido = (t: string) => (t === '' ? 'Campo requerido' : null);

/**
 * The button, the form's submit and the password field's "done" all lead to handleLogin, which
 * validates, signs in, stores the session and moves to the dashboard.
 */
export function LoginScreen() {
  const navegador = useNavegador();
  const { breakpoint, isExpanded } = useBreakpoint();
  const clave = useClaveFormulario();
  const usuario = useControladorTexto();
  const password = useControladorTexto();
  // Drives the button's loading look only. It cannot serve as the guard against a double start,
  // because two calls made before the next render would both read the old false; the enCurso ref
  // changes at once.
  const [cargando, setCargando] = useState(false);
  const [oculta, setOculta] = useState(true);
  // A ref and not a value, so that after the await it tells whether the screen is mounted now, not
  // whether it was when the login began.
  const montado = useMontado();

  // One sign-in at a time, whether it comes from the button or the keyboard's "done".
  const enCurso = useRef(false);
  const handleLogin = async () => {
    // The ref is tested first, so a repeated call during a running login stops before it validates
    // the form again. Fields that fail validation stop here too, before any loading state or
    // request.
    if (enCurso.current || !clave.validar()) return;
    enCurso.current = true;
    setCargando(true);
    // Called without waiting and before the credentials are answered, so the preload overlaps with
    // the login request. It therefore also runs for logins that end up rejected.
    precargarDashboard();
    // Surrounding blanks are dropped from both values: ' ana ' is sent as 'ana'. A rejected login
    // is expected as success false, because the lines that lift the guard run once this promise
    // resolves.
    const r = await AuthService.login(usuario.texto.trim(), password.texto.trim());
    enCurso.current = false;
    // Past this point the code touches state, session and navigation, so an answer that arrives
    // after the screen has left is dropped.
    if (!montado.current) return;
    setCargando(false);
    if (r.success) {
      // The session is stored before rutaDashboard() is evaluated and the page changes, so the
      // next screen starts with the new session already in place.
      AuthNotifier.establecer(r.data);
      void navegador.pushReplacement(rutaDashboard());
    } else {
      // The || operator also replaces an empty message, which ?? would let through as a blank
      // toast.
      QueltaToast.error(r.mensaje || 'Credenciales incorrectas');
    }
  };

  // Exactly one of the brand panel and the small icon is drawn, depending on isExpanded. The eye
  // and the password help are declared type="button" because a button inside a form submits by
  // default, and tapping them would start a login.
  return (
    <div className="q-login" data-breakpoint={breakpoint}>
      {isExpanded && <LoginBrandPanel />}
      <main className="q-login__area">
        <div className="q-login__columna">
          {!isExpanded && (
            <img src={iconoMarca} alt="Quelta Trov" width={48} height={48} className="q-login__icono" />
          )}
          <Formulario clave={clave} onSubmit={() => void handleLogin()}>
            <h1 className="q-login__titulo">Iniciar sesión</h1>
            <p className="q-login__subtitulo">Ingresa tus credenciales para continuar</p>
            <div className="q-login__campos">
              <AppTextField
                label="NOMBRE DE USUARIO"
                hint="Usuario"
                controller={usuario}
                autoComplete="username"
                textInputAction="next"
                validator={requeridoSinBlancos}
              />
              <AppTextField
                label="CONTRASEÑA"
                hint="••••••••"
                controller={password}
                obscureText={oculta}
                textInputAction="done"
                onSubmitted={() => void handleLogin()}
                validator={requerido}
                suffix={
                  <button
                    type="button"
                    className="q-login__ojo"
                    aria-label={oculta ? 'Mostrar contraseña' : 'Ocultar contraseña'}
                    onClick={() => setOculta((v) => !v)}
                  >
                    <Icono codigo={oculta ? 0xe224 : 0xe220} tamano={18} />
                  </button>
                }
              />
            </div>
            <div className="q-login__olvido">
              <button type="button" className="q-login__enlace" onClick={() => void mostrarAyudaPassword()}>
                ¿Olvidaste tu contraseña?
              </button>
            </div>
            <AppButton.primary
              label="INGRESAR"
              icon={0xe428}
              width="100%"
              isLoading={cargando}
              onPressed={() => void handleLogin()}
            />
          </Formulario>
          <LoginLegalFooter />
        </div>
      </main>
    </div>
  );
}
