/*
 * Serves the routes that read and edit one business's profile and its settings, plus one that
 * returns the withholding seed data. Each handler starts with exigirNegocio or exigirUsuario and
 * returns at once when that yields a Response. The PUT handlers check the whole body against a key
 * table first and write only in a later pass, so a refused request leaves the stored data as it
 * was. Both write straight into the objects held by datos, which the GET handlers then read.
 */
import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';
import type { DatosBase } from '../datos_base';
import { esModoNegocio } from '../reglas/modos_negocio';
import { type NegocioSemilla, retencionesSemilla } from '../semilla';
import { cuerpoMapa, exigirNegocio, exigirUsuario } from './comun';

// Wire key → the stored field it writes.
const CAMPOS_NEGOCIO = {
  nombre_negocio: 'nombre',
  tipo_persona: 'tipo_persona',
  sector: 'sector',
  email_negocio: 'email',
  telefono_negocio: 'telefono',
  departamento: 'departamento',
  ciudad: 'municipio',
  direccion: 'direccion',
} as const;
/**
 * Holds wire keys, so 'ciudad' and not the stored name 'municipio'. A null for these is stored as
 * '' and negocioPublico turns it back into null.
 */
const ANULABLES = new Set(['departamento', 'ciudad']);

/**
 * Translates stored names back to wire names, the reverse of CAMPOS_NEGOCIO, so a key added there
 * must be added here too to be visible. An unset tipo_persona or sector is answered with a default
 * that is not saved.
 */
function negocioPublico(n: NegocioSemilla): Record<string, unknown> {
  return {
    id_negocio: n.id_negocio,
    nombre_negocio: n.nombre,
    nit: n.nit,
    tipo_persona: n.tipo_persona ?? 'juridica',
    sector: n.sector ?? 'comercio',
    email_negocio: n.email,
    telefono_negocio: n.telefono,
    departamento: n.departamento === '' ? null : n.departamento,
    ciudad: n.municipio === '' ? null : n.municipio,
    direccion: n.direccion,
  };
}

type Comprobacion = (v: unknown) => boolean;
const esTexto: Comprobacion = (v) => typeof v === 'string';
const esBooleano: Comprobacion = (v) => typeof v === 'boolean';
/**
 * Number.isFinite shuts out NaN and Infinity, and the typeof test shuts out numeric strings such
 * as '5'. The IVA rate adds an upper bound below 1: 0.19 passes, 19 does not.
 */
const noNegativo: Comprobacion = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

// The settings the editors write and what each must be.
const CLAVES_CONFIG: Record<string, [Comprobacion, string]> = {
  inventario_permitir_negativo: [esBooleano, 'El valor de inventario negativo no es válido'],
  doc_pie_legal: [esTexto, 'El pie legal no es válido'],
  doc_usar_datos_negocio: [esBooleano, 'El valor de encabezados no es válido'],
  caja_base_sugerida: [noNegativo, 'La base sugerida no es válida'],
  restaurante_id_servicio_domicilio: [
    (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
    'El servicio de domicilio no es válido',
  ],
  venta_iva_rate_default: [(v) => noNegativo(v) && (v as number) < 1, 'La tarifa de IVA no es válida'],
  venta_es_declarante: [esBooleano, 'El valor de declarante no es válido'],
  venta_metodo_pago_default: [esTexto, 'El método de pago no es válido'],
  venta_dias_credito_default: [
    (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0,
    'Los días de crédito no son válidos',
  ],
  reteiva_tarifa: [
    (v) => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v),
    'La tarifa de ReteIVA no es válida',
  ],
  reteica_actividad_defecto: [esTexto, 'La actividad ICA no es válida'],
  reteica_transmitir_dian: [(v) => v === '0' || v === '1', 'El valor de transmisión no es válido'],
};

export function registrarRutasNegocio(
  app: Hono,
  ctx: ContextoStandin,
  { datos }: { datos: DatosBase },
): void {
  app.get('/api/negocio/:id', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    const negocio = datos.negocios.get(u.idNegocio);
    return negocio ? c.json(negocioPublico(negocio)) : c.json({ error: 'Negocio no encontrado' }, 404);
  });

  app.put('/api/negocio/:id', async (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    const negocio = datos.negocios.get(u.idNegocio);
    const cuerpo = await cuerpoMapa(c);
    if (!negocio || !cuerpo) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    for (const clave of Object.keys(CAMPOS_NEGOCIO)) {
      const v = cuerpo[clave];
      // An absent key means "leave as is", so a partial body is accepted. Null passes only for the
      // keys in ANULABLES.
      if (v === undefined || typeof v === 'string' || (v === null && ANULABLES.has(clave))) continue;
      return c.json({ mensaje: `El campo ${clave} no es válido` }, 422);
    }
    // The type loop has already refused null here, so the value is a string. Blanks alone count as
    // empty because the write below trims.
    if (cuerpo.nombre_negocio !== undefined && String(cuerpo.nombre_negocio).trim() === '') {
      return c.json({ mensaje: 'La razón social / nombre comercial es obligatorio' }, 422);
    }
    for (const [clave, campo] of Object.entries(CAMPOS_NEGOCIO)) {
      // An absent key matches neither branch and keeps its stored value.
      const v = cuerpo[clave];
      if (v === null) negocio[campo] = '';
      else if (typeof v === 'string') negocio[campo] = v.trim();
    }
    return c.json({ mensaje: 'Datos del negocio actualizados', negocio: negocioPublico(negocio) });
  });

  app.get('/api/negocio/:id/config', (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    // multisede is worked out per request and placed after the spread, so it wins over a stored
    // key of the same name.
    return c.json({ ...datos.configs.get(u.idNegocio), multisede: datos.multisede(u.idNegocio) });
  });

  app.put('/api/negocio/:id/config', async (c) => {
    const u = exigirNegocio(ctx, c, c.req.param('id'));
    if (u instanceof Response) return u;
    const config = datos.configs.get(u.idNegocio);
    const cuerpo = await cuerpoMapa(c);
    if (!config || !cuerpo) return c.json({ error: 'Cuerpo de la solicitud no válido' }, 400);
    const modo = cuerpo.negocio_modo;
    if (modo !== undefined && (typeof modo !== 'string' || !esModoNegocio(modo))) {
      return c.json({ mensaje: 'Modo de negocio no válido' }, 422);
    }
    // Stops at the first bad key, in table order. A reteiva_tarifa of '2.5' passes, while '2.' and
    // '-1' fail the pattern.
    for (const [clave, [valido, mensaje]] of Object.entries(CLAVES_CONFIG)) {
      if (cuerpo[clave] !== undefined && !valido(cuerpo[clave])) return c.json({ mensaje }, 422);
    }
    if (modo !== undefined) config.negocio_modo = modo;
    // Walks the table and not the body, so unknown keys in the request are dropped without an
    // error.
    for (const clave of Object.keys(CLAVES_CONFIG)) {
      if (cuerpo[clave] !== undefined) config[clave] = cuerpo[clave];
    }
    return c.json({ mensaje: 'Configuración actualizada', config: { ...config } });
  });

  app.get('/api/config/retenciones', (c) => {
    const u = exigirUsuario(ctx, c);
    return u instanceof Response ? u : c.json(retencionesSemilla());
  });
}
