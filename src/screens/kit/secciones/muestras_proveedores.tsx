// Gallery sample of the supplier picker. The picker reads and writes the backend, so the sample first
// signs in against the configured backend with the credentials typed here (nothing is built in).
import { useState } from 'react';
import type { Proveedor } from '../../../models/proveedor';
import { AuthNotifier, useAuth } from '../../../providers/auth_provider';
import { AuthService } from '../../../services/auth_service';
import { EstilosTexto } from '../../../theme/estilos_texto';
import { mostrarSelectorProveedor } from '../../../widgets/fichas/proveedor_selector_sheet';
import { AppButton } from '../../../widgets/shared/app_button';
import { AppTextField } from '../../../widgets/shared/app_text_field';
import { useControladorTexto } from '../../../widgets/shared/controlador_texto';
import { QueltaToast } from '../../../widgets/shared/quelta_toast';

/**
 * The const assertion keeps flexDirection as the literal 'column'. Without it the type widens to
 * string, which the style prop does not accept.
 */
const columna = { display: 'flex', flexDirection: 'column', gap: 10, maxWidth: 360 } as const;

/**
 * Needs no callback to its parent: a successful login stores the session in AuthNotifier, the
 * parent's useAuth sees it, and this form is replaced by the picker.
 */
function IngresoDePrueba() {
  const usuario = useControladorTexto();
  const clave = useControladorTexto();
  return (
    <div style={columna}>
      <p style={{ ...EstilosTexto.caption, margin: 0 }}>El selector consulta el backend: ingresa primero.</p>
      <AppTextField label="USUARIO" controller={usuario} />
      <AppTextField label="CONTRASEÑA" controller={clave} obscureText />
      <AppButton.primary
        label="Ingresar"
        onPressedAsync={async () => {
          // Both texts go out exactly as typed, without trimming. The data is read only on
          // success; a failure shows the service's message and leaves the form in place for
          // another try.
          const r = await AuthService.login(usuario.texto, clave.texto);
          if (r.success) AuthNotifier.establecer(r.data);
          else QueltaToast.error(r.mensaje);
        }}
      />
    </div>
  );
}

/**
 * Switches between the login form and the picker according to the session. Both hooks run before
 * the early return, so their order stays the same when the session appears or goes.
 */
export function MuestraSelectorProveedor() {
  const conSesion = useAuth((e) => e.sesion !== null);
  // Stays null until a first choice is made. It lives in this component and not in the picker, so
  // the choice remains after the sheet closes.
  const [elegido, setElegido] = useState<Proveedor | null>(null);
  if (!conSesion) return <IngresoDePrueba />;
  return (
    <div style={columna}>
      <AppButton.secondary
        label="Seleccionar proveedor"
        onPressedAsync={async () => {
          // The sheet resolves with the chosen supplier or with nothing. An empty result leaves
          // the earlier choice on display instead of clearing it.
          const p = await mostrarSelectorProveedor();
          if (p) setElegido(p);
        }}
      />
      <p style={{ ...EstilosTexto.body, margin: 0 }}>
        {elegido
          ? `Proveedor elegido: ${elegido.nombre_empresa ?? ''} · NIT ${elegido.nit ?? '-'}`
          : 'Sin proveedor'}
      </p>
    </div>
  );
}
