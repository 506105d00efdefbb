import { PUERTOS } from './puertos';

/** URL of the kit gallery build, served beside the app by the browser-test config. */
export const GALERIA_URL = `http://localhost:${PUERTOS.galeria}`;
