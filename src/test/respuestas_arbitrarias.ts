// Backend answers of every wrong shape, for the property tests of the services.
import fc from 'fast-check';
import { HttpResponse } from 'msw';

/** Keys the services read, so the generated objects hit their decoding paths with wrong types. */
const CLAVES = [
  'success',
  'ok',
  'mensaje',
  'message',
  'error',
  'usuario',
  'access_token',
  'refresh_token',
  'debe_cambiar_password',
  'items',
  'total',
  'page',
  'per_page',
  'total_pages',
  'coincidencia_barras',
  'caja',
  'pendiente',
  'base_sugerida',
  'origen',
  'id_caja_sesion',
  'titulo',
  'columnas',
  'filas',
  'totales',
  'meta',
  'logo',
  'sedes',
  'clientes',
  'stats',
  'id_venta',
  'venta',
  'consolidado',
  'nuevo_saldo',
  'uvt',
  'iva_rate',
  'conceptos',
  'config',
  'data',
] as const;

const valorRaro: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, 1e308, -1e308, 0, -1),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.constantFrom(...CLAVES), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 4 }),
);

const objetoConClaves = fc
  .dictionary(fc.constantFrom(...CLAVES), valorRaro, { maxKeys: 6 })
  .map((o) => JSON.stringify(o));

const textosFijos = fc.constantFrom(
  '',
  '   ',
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  '{"truncado": ',
  'null',
  'true',
  '"texto"',
  '[]',
  '{}',
  '[1, "a", null]',
  // Numbers past any double: JSON reads them as Infinity.
  '{"base_sugerida": 1e400, "total": -1e999, "uvt": 1e400, "items": [{"precio": 1e400}]}',
  '{"caja": {"id_caja_sesion": 1e400}, "pendiente": {"anio": "x"}}',
);

export interface RespuestaFalsa {
  /** null: the connection fails with no answer. */
  status: number | null;
  cuerpo: string;
  tipo: string | undefined;
}

export const respuestaArbitraria: fc.Arbitrary<RespuestaFalsa> = fc.record({
  status: fc.oneof(
    { weight: 10, arbitrary: fc.constantFrom(200, 201, 400, 401, 403, 404, 409, 422, 500, 502, 503) },
    { weight: 1, arbitrary: fc.constant(null) },
  ),
  cuerpo: fc.oneof(textosFijos, objetoConClaves, fc.json({ maxDepth: 3 }), fc.string()),
  tipo: fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=latin1',
    'text/html',
    undefined,
  ),
});

export function aRespuesta(r: RespuestaFalsa): Response {
  if (r.status === null) return HttpResponse.error();
  return new HttpResponse(r.cuerpo, { status: r.status, headers: r.tipo ? { 'Content-Type': r.tipo } : {} });
}

/** Runs per property: enough variety to find a crash, few enough to keep the suite fast. */
export const CORRIDAS = 60;
