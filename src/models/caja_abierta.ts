// The cash state's two maps read into typed records: the open shift and the month waiting to be closed.
import { type CifrasCaja, cifrasCaja, type MesCierre, mesPendienteACierre } from '../utils/caja_reglas';
import { idEntero, type Mapa } from '../utils/json';
import { lectorDeRegistro } from './lector_registro';

export interface CajaAbierta extends CifrasCaja {
  /** The shift as sent. */
  readonly mapa: Mapa;
  /** The shift's id for its paths; undefined when the answer has none usable. */
  readonly idCajaSesion: number | undefined;
  /** As sent (ISO-8601 text). */
  readonly fechaApertura: unknown;
}

export interface MesPendiente {
  readonly mapa: Mapa;
  /** The month to close; null when its year or month is unusable (no close can be sent). */
  readonly cierre: MesCierre | null;
}

export const cajaAbiertaDe = lectorDeRegistro(
  (mapa): CajaAbierta => ({
    mapa,
    idCajaSesion: idEntero(mapa.id_caja_sesion),
    fechaApertura: mapa.fecha_apertura,
    ...cifrasCaja(mapa),
  }),
);

export const mesPendienteDe = lectorDeRegistro(
  (mapa): MesPendiente => ({ mapa, cierre: mesPendienteACierre(mapa) }),
);
