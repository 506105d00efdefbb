/*
 * Feeds service operations randomly generated HTTP answers and checks that what comes back still
 * has the shape callers rely on. A table pairs each operation's name with a call on fixed
 * arguments and a predicate, and every row becomes its own property test. A run stores tokens,
 * installs the generated answer, makes the call and hands the result to the predicate. The request
 * counter is shared between the handler and the assertions, so a run also proves that the answer
 * was really used. The dashboard has a separate property, because it may throw.
 */
import fc from 'fast-check';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ReporteData } from '../../models/reporte_data';
import {
  aRespuesta,
  CORRIDAS,
  type RespuestaFalsa,
  respuestaArbitraria,
} from '../../test/respuestas_arbitrarias';
import { api, servidorDePrueba, tokensDePrueba } from '../../test/servidor_http';
import { ErrorDashboard } from '../../utils/home_datos';
import { esMapa } from '../../utils/json';
import { AuthService } from '../auth_service';
import { CajaService } from '../caja_service';
import { CatalogoService } from '../catalogo_service';
import { ClienteService } from '../cliente_service';
import { ConfigService } from '../config_service';
import { DashboardService } from '../dashboard_service';
import { DocumentoService } from '../documento_service';
import { NegocioService } from '../negocio_service';
import { NotaCreditoService } from '../nota_credito_service';
import { NotaDebitoService } from '../nota_debito_service';
import { OperacionIdempotente } from '../operacion_idempotente';
import { ProductoService } from '../producto_service';
import { ErrorCuerpoNoJson } from '../respuesta';
import { SedeService } from '../sede_service';
import { TarifasIcaService } from '../tarifas_ica_service';
import { VentaDetalleService } from '../venta_detalle_service';
import { VentaService } from '../venta_service';

/**
 * One mock server serves both properties; a run swaps its handlers instead of starting another
 * server.
 */
const servidor = servidorDePrueba();

/**
 * Counts the requests of the current run. Renewals raise it too, so the table's property compares
 * it with "more than zero" and not with an exact number.
 */
let pedidos = 0;

/** Every request of the run gets the same generated answer (renewals included). */
function responderSiempre(r: RespuestaFalsa): void {
  // The count restarts together with the handler. Otherwise a request from an earlier run would
  // satisfy the check for an operation that sent nothing.
  pedidos = 0;
  // Given a handler, resetHandlers replaces the whole set, so one handler is live however many
  // runs went before. Adding handlers with use() would pile up one per run.
  servidor.resetHandlers(
    http.all(api('*'), () => {
      // Counted before the answer is built, so a request that ends without any answer still counts
      // as handled.
      pedidos++;
      // Called inside the handler for each request, because the body of a Response can be read
      // only once and one operation may send several requests.
      return aRespuesta(r);
    }),
  );
}

/**
 * Takes unknown, so a predicate has to test the type of everything it reads. It returns a boolean
 * instead of asserting, which lets the test attach the rejected value to the failure.
 */
type Valido = (r: unknown) => boolean;

/**
 * For reads where null is the failure value. It cannot tell why a read failed: a refused and a
 * malformed answer pass alike as null.
 */
const mapaONulo: Valido = (r) => r === null || esMapa(r);
/**
 * An empty list passes, since every() is true on no elements, so [] is a valid fallback here. Null
 * is not; rows that allow it say so themselves.
 */
const listaDeMapas: Valido = (r) => Array.isArray(r) && r.every(esMapa);
const texto = (v: unknown) => typeof v === 'string';
/** `{ success, message }` with a text message, as the writes of sedes and negocio give. */
const resultadoConMensaje: Valido = (r) => esMapa(r) && typeof r.success === 'boolean' && texto(r.message);
/**
 * The message and data may be absent, but a null message does not count as absent: { success:
 * false } passes, while { success: true, message: null } fails.
 */
const resultadoCaja: Valido = (r) =>
  esMapa(r) &&
  typeof r.success === 'boolean' &&
  (r.message === undefined || texto(r.message)) &&
  (r.data === undefined || esMapa(r.data));
/**
 * The items are checked only when error is true: { error: true, items: [] } passes and { error:
 * true } fails, while { error: false } passes without its items being looked at.
 */
const pagina: Valido = (r) =>
  esMapa(r) && typeof r.error === 'boolean' && (r.error ? listaDeMapas(r.items) : true);

/**
 * Called inside the rows' arrow functions, so each run gets a new operation and no idempotency key
 * is carried from one generated answer to the next.
 */
const operacion = () => new OperacionIdempotente();

/** Each service operation on a call with valid arguments, and the shape its fallback promises. */
const OPERACIONES: Array<[string, () => Promise<unknown>, Valido]> = [
  [
    'AuthService.login',
    () => AuthService.login('admin', 'clave'),
    (r) => esMapa(r) && (r.success === true ? esMapa(r.data) : r.success === false && texto(r.mensaje)),
  ],
  ['AuthService.verifyToken', () => AuthService.verifyToken(), mapaONulo],
  [
    'AuthService.cambiarPassword',
    () => AuthService.cambiarPassword('Vieja2026*', 'Nueva2026*'),
    resultadoConMensaje,
  ],
  ['SedeService.fetchSedes', () => SedeService.fetchSedes(1), mapaONulo],
  ['SedeService.crearSede', () => SedeService.crearSede({ nombre: 'Norte' }), resultadoConMensaje],
  ['SedeService.actualizarSede', () => SedeService.actualizarSede(2, { nombre: 'Sur' }), resultadoConMensaje],
  [
    'SedeService.fetchStockPorSede',
    () => SedeService.fetchStockPorSede(1, 2, { idsProductos: [1, 2] }),
    (r) => r === null || listaDeMapas(r),
  ],
  ['NegocioService.fetchNegocio', () => NegocioService.fetchNegocio(1), mapaONulo],
  [
    'NegocioService.actualizarNegocio',
    () => NegocioService.actualizarNegocio(1, { nombre: 'X' }),
    resultadoConMensaje,
  ],
  ['NegocioService.fetchConfig', () => NegocioService.fetchConfig(1), mapaONulo],
  [
    'NegocioService.actualizarConfig',
    () => NegocioService.actualizarConfig(1, { a: 1 }),
    resultadoConMensaje,
  ],
  ['NegocioService.fetchLogo', () => NegocioService.fetchLogo(1), (r) => r === null || texto(r)],
  [
    'ConfigService.fetchRetenciones',
    () => ConfigService.fetchRetenciones(),
    (r) =>
      r === null ||
      (esMapa(r) && Number.isFinite(r.uvt) && Number.isFinite(r.iva_rate) && Array.isArray(r.conceptos)),
  ],
  ['DocumentoService.fetchDocumento', () => DocumentoService.fetchDocumento('terminos'), mapaONulo],
  ['CatalogoService.fetchPagina', () => CatalogoService.fetchPagina(1, 1, 'arroz', false), pagina],
  [
    'CatalogoService.fetchCatalogo',
    () => CatalogoService.fetchCatalogo(1),
    (r) => esMapa(r) && listaDeMapas(r.items) && typeof r.error === 'boolean',
  ],
  [
    'ProductoService.buscarPorCodigoBarras',
    () => ProductoService.buscarPorCodigoBarras(1, '7701'),
    mapaONulo,
  ],
  [
    'ProductoService.fetchInventarioPaginado',
    () => ProductoService.fetchInventarioPaginado(1, 1, 'a b'),
    (r) => esMapa(r) && Array.isArray(r.items) && typeof r.error === 'boolean',
  ],
  ['ProductoService.fetchProductos', () => ProductoService.fetchProductos(1), Array.isArray],
  [
    'ProductoService.saveProducto',
    () => ProductoService.saveProducto({ nombre: 'x' }, null, operacion()),
    resultadoConMensaje,
  ],
  [
    'ProductoService.checkEliminable',
    () => ProductoService.checkEliminable(3),
    (r) => esMapa(r) && typeof r.success === 'boolean',
  ],
  [
    'ProductoService.deleteProducto',
    () => ProductoService.deleteProducto(3),
    (r) => esMapa(r) && typeof r.success === 'boolean' && (r.message === undefined || texto(r.message)),
  ],
  [
    'ProductoService.fetchHistorialProducto',
    () => ProductoService.fetchHistorialProducto(3),
    (r) => r === null || Array.isArray(r),
  ],
  // The customer list is handed over as decoded; only "never throws" is promised.
  ['ClienteService.fetchClientes', () => ClienteService.fetchClientes(1, 20, 'a'), () => true],
  ['VentaService.previsualizarVenta', () => VentaService.previsualizarVenta({ id_negocio: 1 }), mapaONulo],
  [
    'VentaService.registrarVenta',
    () => VentaService.registrarVenta({ id_negocio: 1, productos: [] }, operacion()),
    (r) => esMapa(r) && typeof r.success === 'boolean' && (r.mensaje === null || texto(r.mensaje)),
  ],
  [
    'VentaService.fetchHistorialVentasPaginado',
    () => VentaService.fetchHistorialVentasPaginado(1, 1, '', 'fecha', false),
    (r) => esMapa(r) && (r.error !== true || listaDeMapas(r.items)),
  ],
  ['VentaDetalleService.fetchDetalleVenta', () => VentaDetalleService.fetchDetalleVenta(5), mapaONulo],
  [
    'VentaDetalleService.fetchCuentasPorCobrar',
    () => VentaDetalleService.fetchCuentasPorCobrar(1),
    (r) => r === null || listaDeMapas(r),
  ],
  [
    'VentaDetalleService.fetchHistorialAbonos',
    () => VentaDetalleService.fetchHistorialAbonos(3),
    listaDeMapas,
  ],
  [
    'VentaDetalleService.registrarAbono',
    () => VentaDetalleService.registrarAbono(3, 'efectivo', 10_000, operacion()),
    (r) => esMapa(r) && (r.success === true ? texto(r.mensaje) : r.success === false && texto(r.error)),
  ],
  ['CajaService.cajaActual', () => CajaService.cajaActual(1), mapaONulo],
  ['CajaService.mesPendiente', () => CajaService.mesPendiente(1), mapaONulo],
  [
    'CajaService.baseSugerida',
    () => CajaService.baseSugerida(1),
    (r) => esMapa(r) && Number.isFinite(r.monto) && (r.origen === null || texto(r.origen)),
  ],
  ['CajaService.abrir', () => CajaService.abrir(1, 2, 'nota', 100_000, operacion()), resultadoCaja],
  [
    'CajaService.registrarMovimiento',
    () => CajaService.registrarMovimiento(4, 'gasto', 'Domicilio', 'salida', 5_000, operacion()),
    resultadoCaja,
  ],
  ['CajaService.detalle', () => CajaService.detalle(4), (r) => r === null || r instanceof ReporteData],
  ['CajaService.cerrar', () => CajaService.cerrar(4, '', 95_000, operacion()), resultadoCaja],
  [
    'CajaService.previewCierreMensual',
    () => CajaService.previewCierreMensual(1, 2026, 11),
    (r) => esMapa(r) && (r.success === true ? r.reporte instanceof ReporteData : texto(r.message)),
  ],
  ['CajaService.cerrarMes', () => CajaService.cerrarMes(1, 2026, 11, '', operacion()), resultadoCaja],
  [
    'NotaCreditoService.crear',
    () => NotaCreditoService.crear({ id_negocio: 1, id_venta: 5, items: [] }, operacion()),
    (r) => esMapa(r) && typeof r.success === 'boolean' && (r.mensaje === null || texto(r.mensaje)),
  ],
  [
    'NotaDebitoService.crear',
    () => NotaDebitoService.crear({ id_negocio: 1, id_venta: 5, items: [] }, operacion()),
    (r) => esMapa(r) && typeof r.success === 'boolean' && (r.mensaje === null || texto(r.mensaje)),
  ],
  [
    'NotaCreditoService.fetchNotasPaginado',
    () => NotaCreditoService.fetchNotasPaginado(1, 1, ''),
    (r) => esMapa(r) && Array.isArray(r.items) && r.items.every(esMapa) && Number.isSafeInteger(r.total),
  ],
  ['NotaDebitoService.fetchMotivos', () => NotaDebitoService.fetchMotivos(), listaDeMapas],
  ['TarifasIcaService.fetchMunicipios', () => TarifasIcaService.fetchMunicipios('Bogo'), listaDeMapas],
];

/** Operations that keep their first good answer for the rest of the run, and then send nothing. */
const CON_CACHE = new Set(['ConfigService.fetchRetenciones']);

describe('services fed answers of the wrong shape', () => {
  // The row's name fills %s, so a failure names the operation; the other two columns arrive as the
  // call and its predicate.
  it.each(OPERACIONES)('%s returns its fallback and never throws', async (nombre, llamar, valido) => {
    // The await is needed because the property is asynchronous: without it the test would end
    // before a counterexample could fail it. On failure fast-check looks for a smaller answer that
    // still fails.
    await fc.assert(
      fc.asyncProperty(respuestaArbitraria, async (respuesta) => {
        // Written anew for each run, so whatever the previous answer did to the session cannot
        // affect this one.
        tokensDePrueba({ access_token: 'acceso', refresh_token: 'renovacion' });
        responderSiempre(respuesta);
        // There is deliberately no try here: a rejection fails the property, and that is how
        // "never throws" is checked.
        const r = await llamar();
        // The serialized result is the failure message, so the report shows the value that broke
        // the shape next to the generated answer.
        expect(valido(r), JSON.stringify(r)).toBe(true);
        // The answer came from the generator, not from a request nobody handled.
        if (!CON_CACHE.has(nombre)) expect(pedidos).toBeGreaterThan(0);
      }),
      { numRuns: CORRIDAS },
    );
  });

  // Kept out of the table because a row there must return a value for every answer, whereas this
  // operation may also reject.
  it('the dashboard gives a map or throws only its documented errors', async () => {
    await fc.assert(
      fc.asyncProperty(respuestaArbitraria, async (respuesta) => {
        tokensDePrueba({ access_token: 'acceso', refresh_token: 'renovacion' });
        responderSiempre(respuesta);
        // The expect sits inside the try, so its own assertion error reaches the catch as well. It
        // is of neither documented class, so for an answer with a status it fails the check there.
        try {
          expect(esMapa(await DashboardService.fetchDashboard(1))).toBe(true);
        } catch (e) {
          // With no answer at all the transport's own failure passes as it is.
          const documentado = e instanceof ErrorDashboard || e instanceof ErrorCuerpoNoJson;
          // With status 500, for example, the error must be one of the two classes; with status
          // null any error is accepted. String(e) puts the unexpected error into the report.
          expect(documentado || respuesta.status === null, String(e)).toBe(true);
        }
      }),
      { numRuns: CORRIDAS },
    );
  });
});
