import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import { exigirNegocio } from './comun';

/** Electronic-invoicing state of each demo business: 1 and 4 invoice, 2 lacks credentials, 3 is off. */
const CONFIGS: Record<number, { fe_activa: boolean; fe_credenciales_completas: boolean }> = {
  1: { fe_activa: true, fe_credenciales_completas: true },
  2: { fe_activa: true, fe_credenciales_completas: false },
  3: { fe_activa: false, fe_credenciales_completas: false },
  4: { fe_activa: true, fe_credenciales_completas: true },
};

/** Whether the business's sales can go to the DIAN. */
export function facturaElectronicamente(idNegocio: number): boolean {
  const c = CONFIGS[idNegocio];
  return c?.fe_activa === true && c.fe_credenciales_completas;
}

export function registrarRutasFacturacion(app: Hono, ctx: ContextoStandin): void {
  app.get('/api/facturacion-electronica/:idNegocio/config', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
    if (u instanceof Response) return u;
    const flags = CONFIGS[u.idNegocio] ?? { fe_activa: false, fe_credenciales_completas: false };
    const cuenta = flags.fe_credenciales_completas ? ctx.config.proveedorFe : null;
    // The password and the client secret are write-only: never sent back.
    return c.json({
      ...flags,
      fe_ambiente: 'sandbox',
      fe_email: cuenta?.email ?? '',
      fe_client_id: cuenta?.clientId ?? '',
      fe_municipio_defecto: '',
      fe_numbering_range_id: flags.fe_activa ? 8 : 0,
      fe_numbering_range_nc: 0,
      fe_numbering_range_nd: 0,
      fe_numbering_range_ds: 0,
      fe_numbering_range_nas: 0,
      fe_numbering_range_nomina: '',
    });
  });
}
