// Who may call each route of the stand-in: the one table the access check consults. A route missing
// here is refused, so a new route cannot be reached before its rights are written down.

/** A section and one of its actions ("ver", "crear", "editar", "eliminar"). */
export type Derecho = readonly [seccion: string, accion: string];

/**
 * - `publico`: no session needed (sign-in, health, legal texts);
 * - `sesion`: any signed-in account of the business (its own data, branches, reference lists);
 * - `admin`: administrators and superusers only;
 * - a list: any one of these rights is enough.
 */
export type Requisito = 'publico' | 'sesion' | 'admin' | readonly Derecho[];

/**
 * Builds a list that grants access through the view right of several sections: `ver('SALON',
 * 'COCINA')` gives `[['SALON', 'ver'], ['COCINA', 'ver']]`. `cumple` tests such a list with
 * `some`, so adding a section widens access and never narrows it. Called with no section it gives
 * an empty list, which `some` answers with false, so the route would be refused to everyone,
 * administrators included. Both helpers are constants that run while the module loads, so they
 * must stay above the lists and the table that call them.
 */
const ver = (...secciones: string[]): Derecho[] => secciones.map((s) => [s, 'ver'] as const);
/**
 * The counterpart of `ver` for one section and several actions: `en('PRODUCTOS', 'editar',
 * 'eliminar')` gives `[['PRODUCTOS', 'editar'], ['PRODUCTOS', 'eliminar']]`, and holding either
 * right is enough. A list therefore cannot express that two rights are needed together. With the
 * single action 'ver' it gives the same value as `ver` with that section, so the two spellings in
 * the table are interchangeable. Sections and actions are typed as plain strings, so the compiler
 * does not catch a misspelled name; it would simply be passed on to `puede` as written.
 */
const en = (seccion: string, ...acciones: string[]): Derecho[] => acciones.map((a) => [seccion, a] as const);

// Screens that pick products or services from the catalogue.
const CATALOGO = ver(
  'VENTAS',
  'PRODUCTOS',
  'INVENTARIO',
  'AJUSTE_INVENTARIO',
  'COTIZACIONES',
  'COMPRAS',
  'DEVOLUCIONES_COMPRA',
  'SERVICIOS',
  'ORDENES_SERVICIO',
  'CONTRATOS',
  'CUENTAS_MESA',
);
/**
 * Guards the product list itself, `GET /api/productos/:idNegocio`, and is narrower than
 * `CATALOGO`. Every section here is also in that list, but VENTAS, COTIZACIONES, CONTRATOS and
 * CUENTAS_MESA are left out. An account whose one right is to view VENTAS thus passes the check on
 * `GET /api/catalogo/:idNegocio` and gets a 403 on the product list. Merging the two constants
 * would open the product list to those four sections, so keep them apart unless that is wanted.
 */
const PRODUCTOS_LISTA = ver(
  'PRODUCTOS',
  'INVENTARIO',
  'AJUSTE_INVENTARIO',
  'COMPRAS',
  'DEVOLUCIONES_COMPRA',
  'SERVICIOS',
  'ORDENES_SERVICIO',
);
/**
 * Lets the screens that must choose or show a customer read the customer list without holding the
 * CLIENTES section itself. It covers that one read and nothing more: `POST /api/clientes/` asks
 * for create or edit on CLIENTES, and the delete routes ask for its delete right. An account that
 * can view VENTAS but has no right on CLIENTES can therefore load the list and is refused when it
 * tries to save a customer.
 */
const CLIENTES_LISTA = ver(
  'CLIENTES',
  'VENTAS',
  'COTIZACIONES',
  'CUENTAS_POR_COBRAR',
  'CUENTAS_MESA',
  'ORDENES_SERVICIO',
  'CONTRATOS',
);
/**
 * The supplier list is shared in the same way with the purchasing sections, while creating,
 * editing and deleting a supplier each need their own right on PROVEEDORES. Removing a section
 * here would leave its users able to open their own routes but refused the supplier list. For
 * instance, without CUENTAS_POR_PAGAR an account holding only that section would still read the
 * payables and get a 403 on `GET /api/proveedores/:idNegocio`.
 */
const PROVEEDORES_LISTA = ver(
  'PROVEEDORES',
  'COMPRAS',
  'HISTORIAL_COMPRAS',
  'CUENTAS_POR_PAGAR',
  'DEVOLUCIONES_COMPRA',
);
/**
 * Opening one sale is allowed from more sections than browsing them: the history route asks for
 * HISTORIAL_VENTAS alone, while the detail accepts any of these six. An account with only
 * NOTAS_CREDITO can thus read the sale behind a note and is refused the list of sales. The
 * withholding certificate route spreads this list into its own row, so a section added here gains
 * that route as well as `GET /api/ventas/detalle/:idVenta`.
 */
const VENTA_DETALLE = ver(
  'HISTORIAL_VENTAS',
  'VENTAS',
  'CUENTAS_POR_COBRAR',
  'NOTAS_CREDITO',
  'NOTAS_DEBITO',
  'REPORTES',
);
/**
 * Shared by the quotation history and the quotation detail, so whoever can list quotations can
 * also open one. It is also joined to `VENTA_DETALLE` for the withholding certificate: that route
 * has one pattern for every `:tipo`, hence one row, and the row holds the union of both lists, six
 * rights plus two. Changing a quotation is not covered, since those routes ask for edit or delete
 * on COTIZACIONES, and converting one asks for create on VENTAS.
 */
const COTIZACION_VER = ver('COTIZACIONES', 'HISTORIAL_COTIZACIONES');
/**
 * Guards `GET /api/compras/:idNegocio`, which several purchasing screens read. Seeing a purchase
 * through CUENTAS_POR_PAGAR does not allow paying it: `POST /api/compras/pagar` asks for the
 * create right of that section. The payables routes under `/api/compras/cxp/` have rows of their
 * own and accept CUENTAS_POR_PAGAR alone, so viewing COMPRAS opens the purchases but not the
 * payables.
 */
const COMPRAS_VER = ver('COMPRAS', 'HISTORIAL_COMPRAS', 'DEVOLUCIONES_COMPRA', 'CUENTAS_POR_PAGAR');

/**
 * Each key must equal the registered method and pattern character by character, including
 * parameter names, a final slash as in `POST /api/sedes/` and inline patterns such as `{[0-9]+}`.
 * Renaming `:idSede` in a route without changing its key makes the lookup give undefined, and
 * signed-in callers get a 403. The order of rows has no effect; when two patterns fit a request,
 * such as `/api/contratos/generaciones` and `/api/contratos/:id`, the first one matched by the
 * router decides which row applies. Rows marked 'publico' are let through before the session is
 * read.
 */
export const DERECHOS_RUTAS: Readonly<Record<string, Requisito>> = {
  'GET /health': 'publico',
  'POST /__standin/reset': 'publico',
  'POST /__standin/caducar-accesos': 'publico',
  'POST /__standin/caducar-sesiones': 'publico',
  'POST /__standin/retener': 'publico',
  'GET /__standin/retenidas': 'publico',
  'POST /__standin/soltar': 'publico',
  'POST /auth/login': 'publico',
  'POST /auth/refresh': 'publico',
  'GET /auth/verify': 'publico',
  'POST /auth/cambiar-password': 'publico',
  'GET /api/documentos/:tipo': 'publico',
  // Public place names, also searched by the interface gallery without a session.
  'GET /api/config/municipios': 'publico',

  // Business, branches and settings
  'GET /api/sedes/stock/:idNegocio': ver('VENTAS', 'PRODUCTOS', 'INVENTARIO', 'AJUSTE_INVENTARIO'),
  'GET /api/sedes/:idNegocio': 'sesion',
  'POST /api/sedes/': 'admin',
  'PUT /api/sedes/:idSede': 'admin',
  'GET /api/negocio/:id/logo': 'sesion',
  'GET /api/negocio/:id': 'sesion',
  'PUT /api/negocio/:id': 'admin',
  'GET /api/negocio/:id/config': 'sesion',
  'PUT /api/negocio/:id/config': 'admin',
  'GET /api/config/retenciones': 'sesion',
  'GET /api/config/tarifas-ica/:idNegocio': en('TARIFAS_ICA', 'ver'),
  'POST /api/config/tarifas-ica': en('TARIFAS_ICA', 'crear'),
  'PUT /api/config/tarifas-ica/:id': en('TARIFAS_ICA', 'editar'),
  'DELETE /api/config/tarifas-ica/:id': en('TARIFAS_ICA', 'eliminar'),
  'GET /api/dashboard/:idNegocio': en('INICIO', 'ver'),

  // Catalogue, products and stock
  'GET /api/servicios/:idNegocio': CATALOGO,
  'GET /api/catalogo/:idNegocio': CATALOGO,
  'GET /api/productos/inventario/:idNegocio': ver('INVENTARIO', 'PRODUCTOS', 'AJUSTE_INVENTARIO'),
  'GET /api/productos/barcode/:idNegocio': ver(
    'VENTAS',
    'PRODUCTOS',
    'INVENTARIO',
    'COMPRAS',
    'AJUSTE_INVENTARIO',
  ),
  'GET /api/productos/historial/:idProducto': ver('PRODUCTOS', 'INVENTARIO'),
  'GET /api/productos/:idProducto/eliminable': en('PRODUCTOS', 'eliminar'),
  'DELETE /api/productos/:idProducto': en('PRODUCTOS', 'eliminar'),
  'GET /api/productos/:idNegocio': PRODUCTOS_LISTA,
  'POST /api/productos/': en('PRODUCTOS', 'crear'),
  // Switching a product off is the delete right's soft form.
  'PUT /api/productos/:idProducto': en('PRODUCTOS', 'editar', 'eliminar'),
  'GET /api/productos/ajustes/detalle/:idAjuste': en('AJUSTE_INVENTARIO', 'ver'),
  'GET /api/productos/ajustes/:idNegocio': en('AJUSTE_INVENTARIO', 'ver'),
  'POST /api/productos/ajuste/lote': en('AJUSTE_INVENTARIO', 'crear'),

  // Customers, suppliers, staff
  'GET /api/clientes/:id/eliminable': en('CLIENTES', 'eliminar'),
  'DELETE /api/clientes/:id': en('CLIENTES', 'eliminar'),
  'POST /api/clientes/': en('CLIENTES', 'crear', 'editar'),
  'GET /api/clientes/:idNegocio': CLIENTES_LISTA,
  'GET /api/proveedores/:idNegocio': PROVEEDORES_LISTA,
  'POST /api/proveedores/': en('PROVEEDORES', 'crear'),
  'PUT /api/proveedores/:id': en('PROVEEDORES', 'editar'),
  'GET /api/proveedores/:id/eliminable': en('PROVEEDORES', 'eliminar'),
  'DELETE /api/proveedores/:id': en('PROVEEDORES', 'eliminar'),
  'GET /api/empleados/:id/eliminable': en('EMPLEADOS', 'eliminar'),
  // Courier and technician pickers read names only; the route trims the rest for them.
  'GET /api/empleados/:idNegocio': ver('EMPLEADOS', 'NOMINA', 'USUARIOS', 'CUENTAS_MESA', 'ORDENES_SERVICIO'),
  'POST /api/empleados/': en('EMPLEADOS', 'crear', 'editar'),
  'DELETE /api/empleados/:id': en('EMPLEADOS', 'eliminar'),
  'GET /api/nomina/:idNegocio/periodos': en('NOMINA', 'ver'),
  'GET /api/nomina/periodo/:id': en('NOMINA', 'ver'),
  'PUT /api/nomina/periodo/:id/cerrar': en('NOMINA', 'editar'),
  'DELETE /api/nomina/periodo/:id': en('NOMINA', 'editar'),
  'GET /api/nomina/:idNegocio/parametros': en('NOMINA', 'ver'),
  'POST /api/nomina/:idNegocio/liquidar': en('NOMINA', 'crear'),
  'POST /api/nomina/:idNegocio/emitir/:idComprobante': en('NOMINA', 'ver'),
  'POST /api/nomina/:idNegocio/anular/:idComprobante': en('NOMINA', 'editar'),

  // Cash register
  'GET /api/caja/:idNegocio/actual': ver('MOVIMIENTOS_CAJA', 'VENTAS'),
  'GET /api/caja/:idNegocio/mes-pendiente': ver('MOVIMIENTOS_CAJA'),
  'GET /api/caja/:idNegocio/base-sugerida': ver('MOVIMIENTOS_CAJA'),
  'POST /api/caja/abrir': en('MOVIMIENTOS_CAJA', 'crear'),
  'POST /api/caja/:idCajaSesion/movimiento': en('MOVIMIENTOS_CAJA', 'crear'),
  'GET /api/caja/:idCajaSesion/detalle': ver('MOVIMIENTOS_CAJA', 'REPORTES'),
  'POST /api/caja/:idCajaSesion/cerrar': en('MOVIMIENTOS_CAJA', 'crear'),
  'GET /api/caja/:idNegocio/cierre-mensual/preview': 'admin',
  'POST /api/caja/:idNegocio/cierre-mensual': 'admin',

  // Sales, notes and receivables
  'GET /api/ventas/historial/:idNegocio': ver('HISTORIAL_VENTAS'),
  'GET /api/ventas/detalle/:idVenta': VENTA_DETALLE,
  'POST /api/ventas/previsualizar': en('VENTAS', 'crear'),
  'POST /api/ventas/registrar': en('VENTAS', 'crear'),
  'GET /api/ventas/cxc/abonos/:idCxc': en('CUENTAS_POR_COBRAR', 'ver'),
  'GET /api/ventas/cxc/:idNegocio': en('CUENTAS_POR_COBRAR', 'ver'),
  'POST /api/ventas/cobrar': en('CUENTAS_POR_COBRAR', 'crear'),
  'GET /api/reportes/retenciones/certificado/:tipo/:id': [...VENTA_DETALLE, ...COTIZACION_VER],
  'GET /api/notas-credito/motivos': en('NOTAS_CREDITO', 'ver'),
  'GET /api/notas-debito/motivos': en('NOTAS_DEBITO', 'ver'),
  'GET /api/notas-credito/venta/:idVenta': ver('NOTAS_CREDITO', 'NOTAS_DEBITO', 'HISTORIAL_VENTAS'),
  'POST /api/notas-credito/crear': en('NOTAS_CREDITO', 'crear'),
  'POST /api/notas-debito/crear': en('NOTAS_DEBITO', 'crear'),
  'GET /api/notas-credito/:idNegocio{[0-9]+}': en('NOTAS_CREDITO', 'ver'),
  'POST /api/notas-credito/:idNegocio{[0-9]+}/emitir/:idNota{[0-9]+}': en('NOTAS_CREDITO', 'crear'),
  'GET /api/notas-debito/:idNegocio{[0-9]+}': en('NOTAS_DEBITO', 'ver'),
  'POST /api/notas-debito/:idNegocio{[0-9]+}/emitir/:idNota{[0-9]+}': en('NOTAS_DEBITO', 'crear'),

  // Electronic documents: the administrator's business
  'POST /api/facturacion-electronica/:idNegocio/emitir/:idVenta': 'admin',
  // The sale and charge screens read whether the business invoices electronically (secrets never leave).
  'GET /api/facturacion-electronica/:idNegocio/config': 'sesion',
  'PUT /api/facturacion-electronica/:idNegocio/config': 'admin',
  'GET /api/facturacion-electronica/:idNegocio/catalogos/:nombre': 'sesion',
  'POST /api/facturacion-electronica/:idNegocio/probar': 'admin',
  'POST /api/facturacion-electronica/:idNegocio/sincronizar': 'admin',
  'POST /api/facturacion-electronica/:idNegocio/resoluciones': 'admin',
  'GET /api/documentos-soporte/:idNegocio{[0-9]+}': 'admin',
  'POST /api/documentos-soporte/registro': 'admin',
  'POST /api/documentos-soporte/:idNegocio{[0-9]+}/anular/:idDocumento{[0-9]+}': 'admin',
  'POST /api/documentos-soporte/:idNegocio{[0-9]+}/emitir/:idDocumento{[0-9]+}': 'admin',
  'POST /api/documentos-soporte/:idNegocio{[0-9]+}/nota-ajuste/:idNota{[0-9]+}/emitir': 'admin',

  // Dining room, tables and kitchen
  'GET /api/salon/:id/mapa': ver('SALON', 'CUENTAS_MESA'),
  'GET /api/salon/:id/estaciones': ver('SALON', 'COCINA', 'SERVICIOS'),
  'GET /api/salon/:id/pedidos': ver('CUENTAS_MESA', 'COCINA'),
  'GET /api/salon/:id/cuentas': ver('CUENTAS_MESA'),
  // The layout has only the edit right.
  'POST /api/salon/zonas': en('SALON', 'editar'),
  'PUT /api/salon/zonas/:idZona': en('SALON', 'editar'),
  'DELETE /api/salon/zonas/:idZona': en('SALON', 'editar'),
  'POST /api/salon/mesas': en('SALON', 'editar'),
  'PUT /api/salon/mesas/:idMesa': en('SALON', 'editar'),
  'DELETE /api/salon/mesas/:idMesa': en('SALON', 'editar'),
  'POST /api/salon/cuentas': en('CUENTAS_MESA', 'crear'),
  'GET /api/salon/cuentas/:idCuenta': en('CUENTAS_MESA', 'ver'),
  'GET /api/salon/cuentas/:idCuenta/tandas/:numero': en('CUENTAS_MESA', 'ver'),
  'GET /api/salon/:id/cocina': en('COCINA', 'ver'),
  'POST /api/salon/cuentas/:idCuenta/lineas': en('CUENTAS_MESA', 'editar'),
  'PUT /api/salon/lineas/:idLinea': en('CUENTAS_MESA', 'editar'),
  'DELETE /api/salon/lineas/:idLinea': en('CUENTAS_MESA', 'editar'),
  'POST /api/salon/lineas/:idLinea/anular': en('CUENTAS_MESA', 'eliminar'),
  'POST /api/salon/lineas/:idLinea/estado': en('COCINA', 'editar'),
  'POST /api/salon/cuentas/:idCuenta/servir': en('CUENTAS_MESA', 'editar'),
  'POST /api/salon/cuentas/:idCuenta/enviar-cocina': en('CUENTAS_MESA', 'editar'),
  'PUT /api/salon/cuentas/:idCuenta/entrega': en('CUENTAS_MESA', 'editar'),
  'POST /api/salon/cuentas/:idCuenta/anular': en('CUENTAS_MESA', 'eliminar'),
  'POST /api/salon/cuentas/:idCuenta/dividir': en('CUENTAS_MESA', 'crear'),
  'POST /api/salon/cuentas/:idCuenta/unir': en('CUENTAS_MESA', 'editar'),
  'POST /api/salon/cuentas/:idCuenta/mover': en('CUENTAS_MESA', 'editar'),
  'POST /api/salon/cuentas/:idCuenta/previsualizar': en('VENTAS', 'crear'),
  'POST /api/salon/cuentas/:idCuenta/cobrar': en('VENTAS', 'crear'),

  // Services
  'GET /api/servicios/catalogo/:idNegocio': en('SERVICIOS', 'ver'),
  'GET /api/servicios/categorias/:idNegocio': en('SERVICIOS', 'ver'),
  'POST /api/servicios/categorias': en('SERVICIOS', 'crear', 'editar'),
  'POST /api/servicios/': en('SERVICIOS', 'crear'),
  'PUT /api/servicios/:idServicio': en('SERVICIOS', 'editar', 'eliminar'),
  'GET /api/servicios/:idServicio/eliminable': en('SERVICIOS', 'eliminar'),
  'DELETE /api/servicios/:idServicio': en('SERVICIOS', 'eliminar'),
  'GET /api/servicios/:idServicio/insumos': en('SERVICIOS', 'ver'),
  'PUT /api/servicios/:idServicio/insumos': en('SERVICIOS', 'editar'),
  'GET /api/servicios/:idServicio/modificadores': ver('SERVICIOS', 'CUENTAS_MESA', 'VENTAS'),
  'POST /api/servicios/:idServicio/modificadores': en('SERVICIOS', 'editar'),
  'PUT /api/servicios/modificadores/grupos/:idGrupo': en('SERVICIOS', 'editar'),
  'POST /api/servicios/modificadores/grupos/:idGrupo/opciones': en('SERVICIOS', 'editar'),
  'PUT /api/servicios/modificadores/opciones/:idOpcion': en('SERVICIOS', 'editar'),
  'GET /api/ordenes-servicio/historial/:idNegocio': en('ORDENES_SERVICIO', 'ver'),
  'GET /api/ordenes-servicio/detalle/:id': en('ORDENES_SERVICIO', 'ver'),
  'PUT /api/ordenes-servicio/:id': en('ORDENES_SERVICIO', 'editar'),
  'POST /api/ordenes-servicio/:id/estado': en('ORDENES_SERVICIO', 'editar'),
  'GET /api/ordenes-servicio/:id/consumo-insumos': en('ORDENES_SERVICIO', 'ver'),
  'POST /api/ordenes-servicio/:id/consumo-insumos': en('ORDENES_SERVICIO', 'editar'),
  'PUT /api/ordenes-servicio/:id/consumo-insumos/:idConsumo': en('ORDENES_SERVICIO', 'editar'),
  'DELETE /api/ordenes-servicio/:id/consumo-insumos/:idConsumo': en('ORDENES_SERVICIO', 'editar'),
  'GET /api/contratos': en('CONTRATOS', 'ver'),
  'GET /api/contratos/generaciones': en('CONTRATOS', 'ver'),
  'GET /api/contratos/por_renovar': en('CONTRATOS', 'ver'),
  'GET /api/contratos/:id': en('CONTRATOS', 'ver'),
  'POST /api/contratos': en('CONTRATOS', 'crear'),
  'PUT /api/contratos/:id': en('CONTRATOS', 'editar'),
  'DELETE /api/contratos/:id': en('CONTRATOS', 'eliminar'),
  'POST /api/contratos/:id/estado': en('CONTRATOS', 'editar'),
  'POST /api/contratos/generaciones/:id/previsualizar': en('CONTRATOS', 'ver'),
  // Approving a run registers its sale.
  'POST /api/contratos/generaciones/:id/aprobar': en('VENTAS', 'crear'),
  'POST /api/contratos/generaciones/:id/descartar': en('CONTRATOS', 'editar'),

  // Reports and audit
  'GET /api/reportes/ventas': en('REPORTES', 'ver'),
  'GET /api/reportes/ventas/detalle': en('REPORTES', 'ver'),
  'GET /api/reportes/compras': en('REPORTES', 'ver'),
  'GET /api/reportes/compras/detalle': en('REPORTES', 'ver'),
  'GET /api/reportes/inventario': en('REPORTES', 'ver'),
  'GET /api/reportes/cartera': en('REPORTES', 'ver'),
  'GET /api/reportes/impuestos': en('REPORTES', 'ver'),
  'GET /api/reportes/retenciones': en('REPORTES', 'ver'),
  'GET /api/reportes/documentos-soporte': en('REPORTES', 'ver'),
  'GET /api/reportes/retenciones-practicadas': en('REPORTES', 'ver'),
  'GET /api/reportes/caja': en('REPORTES', 'ver'),
  'GET /api/reportes/retenciones-practicadas/certificado': ver('REPORTES', 'PROVEEDORES'),
  'GET /api/auditoria/:idNegocio': en('AUDITORIA', 'ver'),

  // Accounts and roles
  'POST /api/usuarios/': en('USUARIOS', 'crear'),
  'PUT /api/usuarios/:id': en('USUARIOS', 'editar'),
  'GET /api/usuarios/:id/eliminable': en('USUARIOS', 'eliminar'),
  'DELETE /api/usuarios/:id': en('USUARIOS', 'eliminar'),
  'POST /api/usuarios/:id/resetear-password': en('USUARIOS', 'editar'),
  'GET /api/usuarios/:idNegocio': en('USUARIOS', 'ver'),
  'GET /api/roles/catalogo': en('ROLES', 'ver'),
  'GET /api/roles/:idNegocio': en('ROLES', 'ver'),
  'POST /api/roles/': en('ROLES', 'crear'),
  'PUT /api/roles/:id': en('ROLES', 'editar'),
  'DELETE /api/roles/:id': en('ROLES', 'eliminar'),

  // Quotations
  'POST /api/cotizaciones/registrar': en('COTIZACIONES', 'crear'),
  'GET /api/cotizaciones/detalle/:id': COTIZACION_VER,
  'PUT /api/cotizaciones/:id': en('COTIZACIONES', 'editar'),
  'POST /api/cotizaciones/:id/estado': en('COTIZACIONES', 'editar'),
  'POST /api/cotizaciones/:id/anular': en('COTIZACIONES', 'editar', 'eliminar'),
  'GET /api/cotizaciones/historial/:idNegocio': COTIZACION_VER,
  'POST /api/cotizaciones/:id/previsualizar': en('VENTAS', 'crear'),
  'POST /api/cotizaciones/:id/convertir': en('VENTAS', 'crear'),

  // Purchases, payables and returns
  'POST /api/compras/registro': en('COMPRAS', 'crear'),
  'GET /api/compras/cxp/pagos/:idCxp': en('CUENTAS_POR_PAGAR', 'ver'),
  'GET /api/compras/cxp/:idNegocio': en('CUENTAS_POR_PAGAR', 'ver'),
  'POST /api/compras/pagar': en('CUENTAS_POR_PAGAR', 'crear'),
  'POST /api/compras/:idNegocio/emitir/:idCompra': en('COMPRAS', 'crear', 'editar'),
  'GET /api/compras/:idNegocio': COMPRAS_VER,
  'GET /api/devoluciones-compra/motivos': en('DEVOLUCIONES_COMPRA', 'ver'),
  'GET /api/devoluciones-compra/compra/:idCompra': en('DEVOLUCIONES_COMPRA', 'ver'),
  'POST /api/devoluciones-compra/crear': en('DEVOLUCIONES_COMPRA', 'crear'),
  'POST /api/devoluciones-compra/:idNegocio/emitir-ajuste/:idDevolucion': en('DEVOLUCIONES_COMPRA', 'crear'),
  'GET /api/devoluciones-compra/:idNegocio': en('DEVOLUCIONES_COMPRA', 'ver'),
};
