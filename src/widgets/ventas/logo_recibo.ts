// The business logo for the receipt until the app-wide logo state (`logoParaImprimir` of the logo
// provider) is on this branch: the same signature and the same 4 s limit, without the cache.
import { authProvider } from '../../providers/auth_provider';
import { NegocioService } from '../../services/negocio_service';
import { idNegocioDeSesion } from '../../utils/negocio_sesion';
import { bytesDeLogo } from '../../utils/recorte_logo';

const ESPERA_LOGO_MS = 4000;

export function logoParaImprimir(): Promise<Uint8Array | null> {
  const id = idNegocioDeSesion(authProvider.getState().usuario);
  if (id === undefined) return Promise.resolve(null);
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<null>((resolver) => {
    temporizador = setTimeout(() => resolver(null), ESPERA_LOGO_MS);
  });
  const logo = NegocioService.fetchLogo(id)
    .then((datos) => bytesDeLogo(datos))
    .catch(() => null);
  return Promise.race([logo, limite]).finally(() => clearTimeout(temporizador));
}
