/*
 * Serves the electronic-invoicing account of a business: reading and saving its configuration,
 * testing its credentials, synchronising its numbering ranges and registering a new one. Each
 * route first goes through cuentaDe, which yields either the account or a ready refusal that the
 * route returns as is. The routes change that account object in place and never write it back, so
 * the store has to hand out the live object. Catalogues are empty while sincronizada is false; a
 * synchronisation or a registration sets it, and both need complete credentials.
 */
import type { Context, Hono } from 'hono';
import {
  CLAVES_RANGO,
  type CuentaFe,
  configVisible,
  credencialesCompletas,
  type FacturacionStandin,
  type RangoFe,
} from '../almacenes/facturacion';
import type { ContextoStandin, UsuarioStandin } from '../contexto';
import { cuerpoMapa, exigirNegocio } from './comun';

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

// The provider's name of each document type a resolution can be registered for.
const DOCUMENTOS: Record<string, { nombre: string; exigeResolucion: boolean }> = {
  factura: { nombre: 'Factura de Venta', exigeResolucion: true },
  documento_soporte: { nombre: 'Documento Soporte', exigeResolucion: true },
  nota_credito: { nombre: 'Nota Crédito', exigeResolucion: false },
  nota_debito: { nombre: 'Nota Débito', exigeResolucion: false },
  nota_ajuste_soporte: { nombre: 'Nota de Ajuste Documento Soporte', exigeResolucion: false },
  nomina: { nombre: 'Nómina Individual', exigeResolucion: false },
  nota_ajuste_nomina: { nombre: 'Nota de Ajuste Nómina', exigeResolucion: false },
};

/**
 * Splits the ranges between the two catalogues by document name, with or without the accent and in
 * either case: 'Nómina Individual' and 'Nota de Ajuste Nómina' match, 'Nota Crédito' doesn't.
 */
const esNomina = (r: RangoFe) => /n[óo]mina/i.test(r.document);

const SIN_CREDENCIALES =
  'Faltan credenciales de Factus: guarda el correo, la contraseña, el Client ID y la clave secreta.';

/**
 * undefined means the field didn't come as text, while '' means it came blank; callers can treat
 * the two differently.
 */
function texto(v: unknown): string | undefined {
  return typeof v === 'string' ? v.trim() : undefined;
}

/**
 * Takes a whole number from 0 up, or a text of at most 40 characters counted before trimming.
 * Other values give undefined, which aplicar reads as no change, so -1 or 1.5 leaves the stored
 * range alone.
 */
function valorRango(v: unknown): number | string | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return v;
  if (typeof v === 'string' && v.length <= 40) return v.trim();
  return undefined;
}

/** Applies a configuration body; the secrets change only when a non-empty text comes. */
function aplicar(c: CuentaFe, body: Record<string, unknown>): void {
  if (typeof body.fe_activa === 'boolean') c.fe_activa = body.fe_activa;
  const ambiente = texto(body.fe_ambiente);
  // A blank environment is ignored, whereas the three fields below can be cleared with a blank
  // text.
  if (ambiente !== undefined && ambiente !== '') c.fe_ambiente = ambiente;
  for (const k of ['fe_email', 'fe_client_id', 'fe_municipio_defecto'] as const) {
    const v = texto(body[k]);
    if (v !== undefined) c[k] = v;
  }
  for (const k of CLAVES_RANGO) {
    const v = valorRango(body[k]);
    if (v !== undefined) c[k] = v;
  }
  const password = texto(body.fe_password);
  if (password) c.password = password;
  const secreto = texto(body.fe_client_secret);
  if (secreto) c.clientSecret = secreto;
}

function cuentaDe(
  ctx: ContextoStandin,
  c: Context,
  deps: { facturacion: FacturacionStandin },
): { u: UsuarioStandin; cuenta: CuentaFe } | Response {
  const u = exigirNegocio(ctx, c, c.req.param('idNegocio'));
  if (u instanceof Response) return u;
  return { u, cuenta: deps.facturacion.de(u.idNegocio) };
}

export function registrarRutasFacturacion(
  app: Hono,
  ctx: ContextoStandin,
  deps: { facturacion: FacturacionStandin },
): void {
  app.get('/api/facturacion-electronica/:idNegocio/config', (c) => {
    const r = cuentaDe(ctx, c, deps);
    if (r instanceof Response) return r;
    return c.json(configVisible(r.cuenta));
  });

  app.put('/api/facturacion-electronica/:idNegocio/config', async (c) => {
    const r = cuentaDe(ctx, c, deps);
    if (r instanceof Response) return r;
    const body = await cuerpoMapa(c);
    if (!body) return c.json({ error: 'Cuerpo no válido' }, 400);
    aplicar(r.cuenta, body);
    return c.json({ mensaje: 'Configuración guardada', config: configVisible(r.cuenta) });
  });

  app.get('/api/facturacion-electronica/:idNegocio/catalogos/:nombre', (c) => {
    const r = cuentaDe(ctx, c, deps);
    if (r instanceof Response) return r;
    const nombre = c.req.param('nombre');
    if (nombre !== 'numbering_ranges' && nombre !== 'numbering_ranges_nomina') {
      return c.json({ error: 'Catálogo no encontrado' }, 404);
    }
    const nomina = nombre === 'numbering_ranges_nomina';
    const items = r.cuenta.sincronizada ? r.cuenta.rangos.filter((x) => esNomina(x) === nomina) : [];
    return c.json({ items });
  });

  app.post('/api/facturacion-electronica/:idNegocio/probar', (c) => {
    const r = cuentaDe(ctx, c, deps);
    if (r instanceof Response) return r;
    // Answered with status 200: incomplete credentials are a result of the test, told by ok, not a
    // failed request.
    if (!credencialesCompletas(r.cuenta)) return c.json({ ok: false, mensaje: SIN_CREDENCIALES });
    const entorno = r.cuenta.fe_ambiente === 'produccion' ? 'producción' : 'pruebas';
    return c.json({ ok: true, mensaje: `Conexión exitosa con Factus (entorno de ${entorno})` });
  });

  app.post('/api/facturacion-electronica/:idNegocio/sincronizar', async (c) => {
    const r = cuentaDe(ctx, c, deps);
    if (r instanceof Response) return r;
    if (!credencialesCompletas(r.cuenta)) return c.json({ ok: false, mensaje: SIN_CREDENCIALES });
    // The provider is slow: the stand-in waits as long as its setting says.
    await esperar(ctx.config.feSincronizacionMs);
    const cuenta = r.cuenta;
    // Tested after the wait, with no await before the flag is set, so two overlapping requests
    // can't both add the provider's ranges; a repeated one just reports the counts again.
    if (!cuenta.sincronizada) {
      cuenta.rangos = [...deps.facturacion.rangosDelProveedor(), ...cuenta.rangos];
      cuenta.sincronizada = true;
    }
    const nomina = cuenta.rangos.filter(esNomina).length;
    return c.json({
      ok: true,
      mensaje: `Catálogos sincronizados: ${cuenta.rangos.length} resoluciones`,
      resumen: { numbering_ranges: cuenta.rangos.length - nomina, numbering_ranges_nomina: nomina },
    });
  });

  app.post('/api/facturacion-electronica/:idNegocio/resoluciones', async (c) => {
    const r = cuentaDe(ctx, c, deps);
    if (r instanceof Response) return r;
    // A null from cuerpoMapa becomes {} and so ends in the 422 for the document type, unlike the
    // 400 of the configuration route.
    const body = (await cuerpoMapa(c)) ?? {};
    const doc = typeof body.documento === 'string' ? DOCUMENTOS[body.documento] : undefined;
    const prefijo = texto(body.prefijo) ?? '';
    const consecutivo = texto(body.consecutivo) ?? '';
    const resolucion = texto(body.resolucion) ?? '';
    const rechazo = (mensaje: string) => c.json({ ok: false, mensaje }, 422);
    // The lookup alone would also find names inherited from Object.prototype, such as toString;
    // hasOwn lets through just the keys written in DOCUMENTOS.
    if (!doc || !Object.hasOwn(DOCUMENTOS, String(body.documento))) {
      return rechazo('Tipo de documento no válido');
    }
    if (prefijo === '' || prefijo.length > 4) return rechazo('El prefijo debe tener de 1 a 4 caracteres');
    // At most 12 digits keeps Number exact, even after the 4999 added below.
    if (!/^\d{1,12}$/.test(consecutivo)) return rechazo('El consecutivo debe ser un número');
    if (doc.exigeResolucion && resolucion === '') {
      return rechazo('Falta el número de resolución de la DIAN');
    }
    if (!credencialesCompletas(r.cuenta)) return c.json({ ok: false, mensaje: SIN_CREDENCIALES });
    // Built once every check has passed, so a refusal takes no id. With consecutivo '5' the range
    // runs from 5 to 5004, 5000 numbers in all, and current starts at 5.
    const rango: RangoFe = {
      id: deps.facturacion.nuevoIdRango(),
      document: doc.nombre,
      prefix: prefijo,
      resolution_number: doc.exigeResolucion ? resolucion : '',
      from: Number(consecutivo),
      to: Number(consecutivo) + 4999,
      end_date: '2028-12-31',
      current: Number(consecutivo),
      is_active: true,
      is_expired: false,
    };
    r.cuenta.rangos.push(rango);
    r.cuenta.sincronizada = true;
    return c.json({ ok: true, resolucion: rango, mensaje: 'Resolución registrada en Factus' }, 201);
  });
}
