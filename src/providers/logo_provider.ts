// The business logo for documents: fetched once per session, trimmed of its blank margins and kept here.
import { createStore } from 'zustand/vanilla';
import { NegocioService } from '../services/negocio_service';
import { alTerminarSesion } from '../services/reinicio_de_sesion';
import { bytesDeLogo } from '../utils/recorte_logo';
import { idNegocioActual } from './auth_provider';
import { OrdenRespuestas } from './orden_respuestas';
import { recortarMargenes } from './recorte_margenes';

export interface EstadoLogo {
  /** The business the value belongs to (none without a session). */
  readonly idNegocio: number | null;
  readonly estado: 'sinCargar' | 'cargando' | 'listo';
  /** PNG of the trimmed logo, the original bytes, or null when there is no usable logo. */
  readonly datos: Uint8Array | null;
}

const INICIAL: EstadoLogo = Object.freeze({ idNegocio: null, estado: 'sinCargar', datos: null });

export const logoNegocioProvider = createStore<EstadoLogo>(() => INICIAL);

/** How long a document waits for the logo before it is built without one. */
export const ESPERA_LOGO_MS = 4000;

interface Calculo {
  idNegocio: number | null;
  promesa: Promise<Uint8Array | null>;
}

let calculo: Calculo | null = null;
// A newer business's logo, or a reset, wins over a computation still on its way.
const orden = new OrdenRespuestas();

async function calcularLogo(idNegocio: number | null): Promise<Uint8Array | null> {
  if (idNegocio == null) return null;
  const bytes = bytesDeLogo(await NegocioService.fetchLogo(idNegocio));
  return bytes ? recortarMargenes(bytes) : null;
}

/**
 * The logo of the session's business: computed at the first read and again only when the session's
 * `id_negocio` has changed since. Never rejects.
 */
export function leerLogoNegocio(): Promise<Uint8Array | null> {
  const idNegocio = idNegocioActual() ?? null;
  if (calculo && calculo.idNegocio === idNegocio) return calculo.promesa;
  const turno = orden.lectura({ descartaAnteriores: true });
  const propio: Calculo = { idNegocio, promesa: calcularLogo(idNegocio).catch(() => null) };
  calculo = propio;
  logoNegocioProvider.setState({ idNegocio, estado: 'cargando', datos: null }, true);
  void propio.promesa.then((datos) => {
    orden.aplicar(turno, () => logoNegocioProvider.setState({ idNegocio, estado: 'listo', datos }, true));
  });
  return propio.promesa;
}

/**
 * The logo for a document being printed or shared, waiting at most 4 s; null when it is not ready by then
 * (the computation goes on, so a later document gets it).
 */
export function logoParaImprimir(): Promise<Uint8Array | null> {
  let temporizador: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<null>((resolver) => {
    temporizador = setTimeout(() => resolver(null), ESPERA_LOGO_MS);
  });
  return Promise.race([leerLogoNegocio(), limite]).finally(() => clearTimeout(temporizador));
}

/** Back to the initial state (log-out, session expiry): the next read fetches again. */
export function reiniciarLogo(): void {
  orden.reiniciar();
  calculo = null;
  logoNegocioProvider.setState(INICIAL, true);
}
alTerminarSesion(reiniciarLogo);
