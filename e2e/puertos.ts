// Each Playwright worker has its own stand-in, app preview and gallery preview, so roads running side by side
// never see each other's data. Worker i takes the stand-in port base + i and the preview ports base + 2i
// (app) and base + 2i + 1 (gallery). The config is evaluated again inside every worker, where
// TEST_PARALLEL_INDEX says which one it is.

export const PUERTO_STANDIN_BASE = Number(process.env.E2E_STANDIN_PORT || '8787');
export const PUERTO_PREVIEW_BASE = Number(process.env.E2E_PREVIEW_PORT || '4173');

export interface PuertosTrabajador {
  standin: number;
  app: number;
  galeria: number;
}

export function puertosDelTrabajador(indice: number): PuertosTrabajador {
  return {
    standin: PUERTO_STANDIN_BASE + indice,
    app: PUERTO_PREVIEW_BASE + 2 * indice,
    galeria: PUERTO_PREVIEW_BASE + 2 * indice + 1,
  };
}

/** The ports of the worker running this code (worker 0 outside Playwright's workers). */
export const PUERTOS = puertosDelTrabajador(Number(process.env.TEST_PARALLEL_INDEX ?? '0'));
