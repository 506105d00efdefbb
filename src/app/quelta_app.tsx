// The application root: theme, text scale, the root navigator with the splash as its first page, the
// toast host, the session's liveness, expiry and other-tab wiring, and the idle fetch of the modal frames.
import { useEffect } from 'react';
import { Navegador } from '../platform/navegador';
import { AuthNotifier } from '../providers/auth_provider';
import { describirAviso } from '../providers/flujos/relecturas';
import { usePreferencias } from '../providers/preferencias_provider';
import { ApiClient } from '../services/api_client';
import { alCambiarSesionEnOtraPestana } from '../services/sesion_entre_pestanas';
import { QueltaTema } from '../theme/quelta_tema';
import { precargarModales } from '../widgets/shared/app_modal';
import { AvancePdf } from '../widgets/shared/avance_pdf';
import { alAvisar } from '../widgets/shared/aviso_sin_respuesta';
import { QueltaToastHost } from '../widgets/shared/quelta_toast';
import { SplashRouter } from '../widgets/splash_router';
import { useEscaladoTexto } from './escalado_texto';
import { alQuedarOcioso } from './precarga_ociosa';
import { manejarSesionDeOtraPestana, manejarSesionExpirada } from './sesion_expirada';
import { instalarSesionViva } from './sesion_viva';

ApiClient.onPasswordPendiente = () => AuthNotifier.marcarDebeCambiarPassword();
ApiClient.onSesionExpirada = () => {
  void manejarSesionExpirada().catch(() => {});
};
// A write left without an answer keeps its notice's words, for the next start to show them again.
alAvisar(describirAviso);

export function QueltaApp() {
  const temaModo = usePreferencias((p) => p.temaModo);
  const escalaFuente = usePreferencias((p) => p.escalaFuente);
  const tablasCompactas = usePreferencias((p) => p.tablasCompactas);
  useEscaladoTexto(escalaFuente);
  useEffect(() => instalarSesionViva(), []);
  useEffect(() => alCambiarSesionEnOtraPestana(manejarSesionDeOtraPestana), []);
  // The first dialog (password help, a legal document, an error) then opens without waiting for its code.
  useEffect(() => alQuedarOcioso(() => void precargarModales().catch(() => {})), []);
  return (
    <QueltaTema modo={temaModo} tablasCompactas={tablasCompactas}>
      <Navegador inicial={() => <SplashRouter />} />
      <QueltaToastHost />
      <AvancePdf />
    </QueltaTema>
  );
}
