import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { controlDeAcceso } from './acceso/control_acceso';
import { crearAbonosStandin } from './almacenes/abonos_cxc';
import { crearAjustesStandin } from './almacenes/ajustes';
import { crearAuditoriaStandin } from './almacenes/auditoria';
import { crearComprasStandin } from './almacenes/compras';
import { crearContratosStandin } from './almacenes/contratos';
import { crearCotizacionesStandin } from './almacenes/cotizaciones';
import { crearDevolucionesCompraStandin } from './almacenes/devoluciones_compra';
import { crearEmpleadosStandin } from './almacenes/empleados';
import { crearFacturacionStandin } from './almacenes/facturacion';
import { crearIdempotencia, REPETIDA } from './almacenes/idempotencia';
import { crearNominaStandin } from './almacenes/nomina';
import { crearOrdenesServicioStandin } from './almacenes/ordenes_servicio';
import { crearProveedoresStandin } from './almacenes/proveedores';
import { crearRolesStandin } from './almacenes/roles';
import { crearSalonStandin } from './almacenes/salon';
import { crearServiciosStandin } from './almacenes/servicios';
import { crearSesiones, tokenBearer } from './almacenes/sesiones';
import { crearTarifasIcaStandin } from './almacenes/tarifas_ica';
import { crearVentasStandin } from './almacenes/ventas_almacen';
import type { StandinConfig } from './config';
import type { ContextoStandin } from './contexto';
import { crearDatosBase } from './datos_base';
import { copiaAuditoria, copiaVenta, escalarSemilla } from './escala_semilla';
import { registrarRutasAjustes } from './rutas/ajustes';
import { registrarRutasAuditoria, registroDeEscrituras } from './rutas/auditoria';
import { registrarRutasAuth } from './rutas/auth';
import { registrarRutasCaja } from './rutas/caja';
import { registrarRutasCartera } from './rutas/cartera';
import { crearCatalogoStandin, registrarRutasCatalogo } from './rutas/catalogo';
import { registrarRutasCertificadoRetencion } from './rutas/certificado_retencion';
import { crearClientesStandin, registrarRutasClientes } from './rutas/clientes';
import { registrarRutasCompras } from './rutas/compras';
import { registrarRutasContratos } from './rutas/contratos';
import { registrarRutasCotizaciones } from './rutas/cotizaciones';
import { registrarRutasDashboard } from './rutas/dashboard';
import { registrarRutasDevolucionesCompra } from './rutas/devoluciones_compra';
import { registrarRutasDocumentos } from './rutas/documentos';
import { crearDocumentosSoporteStandin, registrarRutasDocumentosSoporte } from './rutas/documentos_soporte';
import { registrarRutasEmpleados } from './rutas/empleados';
import { registrarRutasFacturacion } from './rutas/facturacion';
import { lecturaDeCuerpos, limiteDeCuerpo } from './rutas/lectura_cuerpos';
import { registrarRutasLogo } from './rutas/logo';
import { registrarRutasMunicipios } from './rutas/municipios';
import { registrarRutasNegocio } from './rutas/negocio';
import { registrarRutasNomina } from './rutas/nomina';
import { crearNotasStandin, registrarRutasNotas } from './rutas/notas';
import { registrarRutasOrdenesServicio } from './rutas/ordenes_servicio';
import { registrarRutasProductos } from './rutas/productos';
import { registrarRutasProveedores } from './rutas/proveedores';
import { registrarRutasReportes } from './rutas/reportes';
import { registrarRutasRoles } from './rutas/roles';
import { registrarRutasSalon } from './rutas/salon';
import { registrarRutasSalonCobro } from './rutas/salon_cobro';
import { registrarRutasSalonCuentas } from './rutas/salon_cuentas';
import { crearStockSedes, registrarRutasSedes } from './rutas/sedes';
import { registrarRutasServicios } from './rutas/servicios';
import { registrarRutasTarifasIca } from './rutas/tarifas_ica';
import { registrarRutasUsuarios } from './rutas/usuarios';
import { registrarRutasVentasHistorial } from './rutas/ventas_historial';
import { registrarRutasVentasRegistro } from './rutas/ventas_registro';
import { crearAjustesSemilla } from './semilla_ajustes';
import { historialAuditoria } from './semilla_auditoria';
import { crearNotasSemilla } from './semilla_notas';
import { crearSalonSemilla } from './semilla_salon';
import { crearVentasSemilla } from './semilla_ventas';

/** Builds the stand-in backend. Each backend area registers its routes here. */
export function crearApp(config: StandinConfig) {
  const app = new Hono();
  // Filled through ctx.alReiniciar and run from first to last by the reset route. A store seeded
  // from another must be added after it.
  const reinicios: Array<() => void> = [];
  const datos = crearDatosBase(config);
  const sesiones = crearSesiones(config.accessTtlSegundos);
  const stock = crearStockSedes();
  // One scale for the seeds of the catalogue, the customers, the sales and the audit log, so they
  // grow together.
  const escala = config.escalaSemilla;
  const catalogo = crearCatalogoStandin(escala);
  const clientes = crearClientesStandin(escala);
  // Sales: registration writes here; history, detail and notes read here.
  const ventas = crearVentasStandin(escalarSemilla(() => crearVentasSemilla(), escala, copiaVenta));
  // The seeded notes are built from the sales in `ventas`, so the sales store has to exist first
  // and has to be reset first.
  const notas = crearNotasStandin(() => crearNotasSemilla((id) => ventas.almacen.de(id)));
  const proveedores = crearProveedoresStandin();
  // Works on the same supplier store that the supplier routes use, not on a list of its own.
  const documentosSoporte = crearDocumentosSoporteStandin(proveedores);
  const abonos = crearAbonosStandin();
  const empleados = crearEmpleadosStandin();
  // The session map names the employee linked to the user.
  datos.empleadoDe = (idUsuario, idNegocio) =>
    empleados.de(idNegocio).find((e) => e.id_usuario === idUsuario && e.activo)?.id_empleado ?? null;
  const nomina = crearNominaStandin();
  const salon = crearSalonStandin(() => crearSalonSemilla());
  const roles = crearRolesStandin();
  const ajustes = crearAjustesStandin(() => crearAjustesSemilla());
  const compras = crearComprasStandin();
  // Categories, recipes and modifier groups of the services the catalogue holds.
  const servicios = crearServiciosStandin(catalogo);
  // The context shared by the middleware and the route modules: the configuration, who is calling,
  // and a hook to join the reset.
  const ctx: ContextoStandin = {
    config,
    // Gives undefined when the header is missing or is not a Bearer one, and when the token is
    // unknown or expired. The user is looked up again on each call, so nothing about the caller is
    // remembered between requests.
    usuarioActual: (c) => {
      const token = tokenBearer(c.req.header('Authorization'));
      const id = token === undefined ? undefined : sesiones.usuarioDeAcceso(token);
      return id === undefined ? undefined : datos.usuarioStandin(id);
    },
    alReiniciar: (fn) => {
      reinicios.push(fn);
    },
  };

  // First in the chain, so refusals by the steps below still carry the CORS headers and the page
  // can read their status and body. Preflight requests are answered here and never reach the
  // access control, which matters because browsers send them without the Authorization header.
  app.use(
    '*',
    cors({
      // Echoes the origin back when it is in the configured list; for others null leaves the allow
      // header out and the browser keeps the answer from the page.
      origin: (origen) => (config.origenes.includes(origen) ? origen : null),
      allowHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
      // The page must see a replay's mark to tell it from a new success.
      exposeHeaders: [REPETIDA],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Registered before the access control, so it answers without a token.
  app.get('/health', (c) => c.json({ ok: true }));
  // Comes ahead of the steps that read bodies, so its limit applies before they do.
  app.use('*', limiteDeCuerpo);

  // A user who must change the password reaches nothing of the business until it is changed.
  app.use('/api/*', async (c, next) => {
    // A request without a known user is not stopped here; it goes on to the access control below.
    // Paths outside /api skip this check.
    if (ctx.usuarioActual(c)?.usuario.debe_cambiar_password === true) {
      return c.json(
        { debe_cambiar_password: true, error: 'Debe cambiar su contraseña antes de continuar' },
        403,
      );
    }
    return next();
  });

  // Before the idempotency store and the audit log: a refused call (no right, or a body the backend would
  // not store) leaves no trace in either.
  app.use('*', controlDeAcceso(ctx));
  app.use('*', lecturaDeCuerpos);
  const idempotencia = crearIdempotencia(ctx);
  // Wraps everything registered after it, the audit log and the area routes included. A middleware
  // that must also run for replayed answers belongs above this line.
  app.use('*', idempotencia.middleware);
  // Inside the idempotency check, so a replayed answer is not logged twice.
  const auditoria = crearAuditoriaStandin(escalarSemilla(historialAuditoria, escala, copiaAuditoria));
  app.use('*', registroDeEscrituras(ctx, auditoria));
  ctx.alReiniciar(() => auditoria.reiniciar());
  // The catalogue is reset before the stores that read it, and ventas stands before notas because
  // the seeded notes are built from the sales. Each reset is called on its own object, so methods
  // that use `this` keep working.
  for (const r of [datos, sesiones, stock, idempotencia, catalogo, clientes, ventas, notas, salon])
    ctx.alReiniciar(() => r.reiniciar());
  // Ahead of documentosSoporte, which was built on this supplier store.
  ctx.alReiniciar(() => proveedores.reiniciar());
  ctx.alReiniciar(() => documentosSoporte.reiniciar());
  ctx.alReiniciar(() => abonos.reiniciar());
  ctx.alReiniciar(() => empleados.reiniciar());
  ctx.alReiniciar(() => roles.reiniciar());
  ctx.alReiniciar(() => ajustes.reiniciar());
  ctx.alReiniciar(() => nomina.reiniciar());
  const cotizaciones = crearCotizacionesStandin();
  ctx.alReiniciar(() => cotizaciones.reiniciar());
  ctx.alReiniciar(() => compras.reiniciar());
  // Only drops the data. The next use seeds it again from the catalogue, which has been reset
  // earlier in the list.
  ctx.alReiniciar(() => servicios.reiniciar());
  const facturacion = crearFacturacionStandin(config);
  ctx.alReiniciar(() => facturacion.reiniciar());
  const tarifasIca = crearTarifasIcaStandin();
  ctx.alReiniciar(() => tarifasIca.reiniciar());
  const contratos = crearContratosStandin();
  ctx.alReiniciar(() => contratos.reiniciar());
  // After the purchases' reset: the seeded returns mark the fresh purchases.
  const devolucionesCompra = crearDevolucionesCompraStandin(compras);
  ctx.alReiniciar(() => devolucionesCompra.reiniciar());

  // These controls are registered only in test mode; otherwise their paths do not exist. They come
  // after the middleware above, so calls to them pass through it like any other request.
  if (config.modoPruebas) {
    app.post('/__standin/reset', (c) => {
      // Runs them one after another before answering, so the caller meets fresh data once the
      // answer arrives. Sessions are emptied too, so clients must sign in again after a reset.
      for (const fn of reinicios) fn();
      return c.json({ ok: true });
    });
    // Every signed-in client meets an expired access token on its next request.
    app.post('/__standin/caducar-accesos', (c) => {
      // Refresh tokens survive this, so a client can recover by renewing, unlike with
      // caducar-sesiones below.
      sesiones.caducarAccesos();
      return c.json({ ok: true });
    });
    // The next keyed POST whose path matches `ruta` waits until released, so a retry with the same key
    // meets it still in progress.
    app.post('/__standin/retener', async (c) => {
      // A body that is not valid JSON becomes null and gets the same 400 as a missing `ruta`.
      const b = (await c.req.json().catch(() => null)) as { ruta?: unknown } | null;
      if (typeof b?.ruta !== 'string') return c.json({ error: 'ruta requerida' }, 400);
      // `ruta` is the source of a regular expression, not a literal path: without ^ or $ it may
      // match anywhere, and characters such as the dot keep their special meaning.
      idempotencia.retener(new RegExp(b.ruta));
      return c.json({ ok: true });
    });
    // Lets a test check that the first request is being held before it sends the retry.
    app.get('/__standin/retenidas', (c) => c.json({ retenidas: idempotencia.retenidas() }));
    app.post('/__standin/soltar', (c) => {
      idempotencia.soltar();
      return c.json({ ok: true });
    });
    // No token issued so far is known any more: the next request of every client ends its session.
    app.post('/__standin/caducar-sesiones', (c) => {
      // Empties both token maps, so a renewal fails as well and the client has to sign in again.
      sesiones.reiniciar();
      return c.json({ ok: true });
    });
  }

  // Area routes are registered below, one line each.
  registrarRutasAuth(app, ctx, { datos, sesiones });
  registrarRutasSedes(app, ctx, { datos, stock });
  // GET /api/negocio/{id}/logo, with the demo logos.
  registrarRutasLogo(app, ctx, { datos });
  registrarRutasNegocio(app, ctx, { datos });
  registrarRutasDocumentos(app, ctx);
  // The service orders read the seeded catalogue and staff, so they come back after them.
  const ordenes = crearOrdenesServicioStandin(catalogo, empleados);
  ctx.alReiniciar(() => ordenes.reiniciar());
  registrarRutasDashboard(app, ctx, { datos, ventas, compras, catalogo, ordenes });
  registrarRutasCatalogo(app, ctx, { catalogo });
  registrarRutasProductos(app, ctx, { catalogo, ventas, stock, compras });
  registrarRutasAjustes(app, ctx, { ajustes, catalogo, stock, datos });
  registrarRutasClientes(app, ctx, { clientes, ventas });
  registrarRutasProveedores(app, ctx, { proveedores });
  registrarRutasEmpleados(app, ctx, { empleados, datos });
  registrarRutasNomina(app, ctx, { nomina, empleados });
  // The cash routes create their own store and return it. The reports below need it, so this line
  // must stay above registrarRutasReportes.
  const cajas = registrarRutasCaja(app, ctx, { datos });
  registrarRutasMunicipios(app, ctx);
  registrarRutasTarifasIca(app, ctx, { tarifasIca });
  registrarRutasVentasHistorial(app, ctx, { ventas });
  registrarRutasNotas(app, ctx, { ventas, notas, catalogo, stock });
  registrarRutasDocumentosSoporte(app, ctx, { documentos: documentosSoporte, proveedores, compras });
  registrarRutasFacturacion(app, ctx, { facturacion });
  // Writes to the same `ventas` object the history and the notes were given above, so a new sale
  // is visible there at once.
  registrarRutasVentasRegistro(app, ctx, { ventas, catalogo, clientes, stock, facturacion });
  registrarRutasCartera(app, ctx, { ventas, clientes, abonos });
  registrarRutasSalon(app, ctx, { salon, empleados });
  registrarRutasSalonCuentas(app, ctx, { salon, catalogo, servicios, empleados });
  registrarRutasSalonCobro(app, ctx, { salon, ventas, clientes, catalogo, facturacion });
  // Shares `servicios` with the table accounts and the service orders, so a change to a dish's
  // groups or recipe reaches them without copying.
  registrarRutasServicios(app, ctx, { catalogo, servicios, ventas });
  registrarRutasReportes(app, ctx, { ventas, catalogo, proveedores, datos, cajas, compras });
  registrarRutasAuditoria(app, ctx, { auditoria });
  registrarRutasUsuarios(app, ctx, { datos, roles, empleados, sesiones });
  registrarRutasRoles(app, ctx, { datos, roles });
  registrarRutasCotizaciones(app, ctx, { cotizaciones, catalogo, clientes });
  registrarRutasCertificadoRetencion(app, ctx, { ventas, cotizaciones, datos });
  registrarRutasCompras(app, ctx, { compras, catalogo, proveedores, stock, datos });
  registrarRutasOrdenesServicio(app, ctx, { ordenes, catalogo, servicios, datos, stock });
  registrarRutasContratos(app, ctx, { contratos, catalogo, clientes });
  registrarRutasDevolucionesCompra(app, ctx, { devoluciones: devolucionesCompra, compras, catalogo, stock });

  // ctx goes out as well, so the caller can still add resets: the reset route reads the list when
  // it is called, not when it is registered.
  return { app, ctx };
}
