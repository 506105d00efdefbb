// The root page of a signed-in session: the section stack, the back handling that steps back one section,
// the greeting, and the section router. While the password is temporary only the forced change shows.
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { alQuedarOcioso } from '../app/precarga_ociosa';
import { useNavegador } from '../platform/navegador';
import { authAhora, saludoProvider, sesionActual, useAuth } from '../providers/auth_provider';
import { visibilidadDe } from '../providers/seccion_visible_provider';
import {
  atrasSaleDelHost,
  navegarEnPila,
  PILA_INICIAL,
  type PilaSecciones,
  retrocederUnaSeccion,
  seccionDePila,
  tabsPrimariosDe,
} from '../utils/pila_secciones';
import { AppShellMobile } from '../widgets/app_shell_mobile';
import { ConmutadorSecciones } from '../widgets/conmutador_secciones';
import { pantallaDiferida } from '../widgets/shared/pantalla_diferida';
import { QueltaToast } from '../widgets/shared/quelta_toast';
import { CambiarPasswordObligatorioScreen } from './cambiar_password/cambiar_password_obligatorio_screen';

// Each section's code is fetched the first time it is opened.
export const HomePanel = pantallaDiferida(() => import('./home/home_panel').then((m) => m.HomePanel));
const VentasScreen = pantallaDiferida(() => import('./ventas/ventas_screen').then((m) => m.VentasScreen));
const CajaMovimientosScreen = pantallaDiferida(() =>
  import('./caja/caja_movimientos_screen').then((m) => m.CajaMovimientosScreen),
);
const CocinaScreen = pantallaDiferida(() => import('./cocina/cocina_screen').then((m) => m.CocinaScreen));
const ContratosScreen = pantallaDiferida(() =>
  import('./contratos/contratos_screen').then((m) => m.ContratosScreen),
);
const HistorialVentasScreen = pantallaDiferida(() =>
  import('./ventas/historial_ventas_screen').then((m) => m.HistorialVentasScreen),
);
const SalonScreen = pantallaDiferida(() => import('./salon/salon_screen').then((m) => m.SalonScreen));

const ProductosScreen = pantallaDiferida(() =>
  import('./inventario/productos_screen').then((m) => m.ProductosScreen),
);
const InventarioScreen = pantallaDiferida(() =>
  import('./inventario/inventario_screen').then((m) => m.InventarioScreen),
);
const AjusteInventarioScreen = pantallaDiferida(() =>
  import('./inventario/ajuste_inventario_screen').then((m) => m.AjusteInventarioScreen),
);
const ClientesScreen = pantallaDiferida(() =>
  import('./clientes/clientes_screen').then((m) => m.ClientesScreen),
);
const CuentasPorCobrarScreen = pantallaDiferida(() =>
  import('./cartera/cuentas_por_cobrar_screen').then((m) => m.CuentasPorCobrarScreen),
);
const CuentasPorPagarScreen = pantallaDiferida(() =>
  import('./compras/cuentas_por_pagar_screen').then((m) => m.CuentasPorPagarScreen),
);
const HistorialComprasScreen = pantallaDiferida(() =>
  import('./compras/historial_compras_screen').then((m) => m.HistorialComprasScreen),
);
const CotizacionesScreen = pantallaDiferida(() =>
  import('./cotizaciones/cotizaciones_screen').then((m) => m.CotizacionesScreen),
);
const HistorialCotizacionesScreen = pantallaDiferida(() =>
  import('./cotizaciones/historial_cotizaciones_screen').then((m) => m.HistorialCotizacionesScreen),
);
const EmpleadosScreen = pantallaDiferida(() =>
  import('./empleados/empleados_screen').then((m) => m.EmpleadosScreen),
);
const ProveedoresScreen = pantallaDiferida(() =>
  import('./proveedores/proveedores_screen').then((m) => m.ProveedoresScreen),
);
const UsuariosScreen = pantallaDiferida(() =>
  import('./usuarios/usuarios_screen').then((m) => m.UsuariosScreen),
);
const RolesScreen = pantallaDiferida(() => import('./roles/roles_screen').then((m) => m.RolesScreen));
const ServiciosScreen = pantallaDiferida(() =>
  import('./servicios/servicios_screen').then((m) => m.ServiciosScreen),
);
const OrdenesServicioScreen = pantallaDiferida(() =>
  import('./ordenes_servicio/ordenes_servicio_screen').then((m) => m.OrdenesServicioScreen),
);
const NominaScreen = pantallaDiferida(() => import('./nomina/nomina_screen').then((m) => m.NominaScreen));

const DevolucionesCompraScreen = pantallaDiferida(() =>
  import('./devoluciones_compra/devoluciones_compra_screen').then((m) => m.DevolucionesCompraScreen),
);
const NotasCreditoScreen = pantallaDiferida(() =>
  import('./notas_credito_screen').then((m) => m.NotasCreditoScreen),
);
const NotasDebitoScreen = pantallaDiferida(() =>
  import('./notas_debito_screen').then((m) => m.NotasDebitoScreen),
);

const ComprasScreen = pantallaDiferida(() => import('./compras/compras_screen').then((m) => m.ComprasScreen));
const ConfiguracionScreen = pantallaDiferida(() =>
  import('./configuracion/configuracion_screen').then((m) => m.ConfiguracionScreen),
);

const ReportesScreen = pantallaDiferida(() =>
  import('./reportes/reportes_screen').then((m) => m.ReportesScreen),
);
const AuditoriaScreen = pantallaDiferida(() =>
  import('./auditoria/auditoria_screen').then((m) => m.AuditoriaScreen),
);

/**
 * The section router's table: every section the shell can offer, each built with no arguments.
 */
export const ROUTER_SECCIONES: Readonly<Record<string, () => ReactNode>> = {
  VENTAS: () => <VentasScreen />,
  MOVIMIENTOS_CAJA: () => <CajaMovimientosScreen />,
  CLIENTES: () => <ClientesScreen />,
  INVENTARIO: () => <InventarioScreen />,
  COTIZACIONES: () => <CotizacionesScreen />,
  HISTORIAL_VENTAS: () => <HistorialVentasScreen />,
  HISTORIAL_COTIZACIONES: () => <HistorialCotizacionesScreen />,
  CUENTAS_POR_COBRAR: () => <CuentasPorCobrarScreen />,
  PROVEEDORES: () => <ProveedoresScreen />,
  COMPRAS: () => <ComprasScreen />,
  HISTORIAL_COMPRAS: () => <HistorialComprasScreen />,
  CUENTAS_POR_PAGAR: () => <CuentasPorPagarScreen />,
  PRODUCTOS: () => <ProductosScreen />,
  SERVICIOS: () => <ServiciosScreen />,
  SALON: () => <SalonScreen />,
  COCINA: () => <CocinaScreen />,
  ORDENES_SERVICIO: () => <OrdenesServicioScreen />,
  CONTRATOS: () => <ContratosScreen />,
  AJUSTE_INVENTARIO: () => <AjusteInventarioScreen />,
  AUDITORIA: () => <AuditoriaScreen />,
  NOTAS_CREDITO: () => <NotasCreditoScreen />,
  NOTAS_DEBITO: () => <NotasDebitoScreen />,
  DEVOLUCIONES_COMPRA: () => <DevolucionesCompraScreen />,
  REPORTES: () => <ReportesScreen />,
  CONFIGURACION: () => <ConfiguracionScreen />,
  EMPLEADOS: () => <EmpleadosScreen />,
  USUARIOS: () => <UsuariosScreen />,
  ROLES: () => <RolesScreen />,
  NOMINA: () => <NominaScreen />,
};

/**
 * The screen of a section key. INICIO, MAS (on rail layouts) and any key the table does not know show the
 * home panel, the only screen that gets the navigation callback. Permissions are the shell's business.
 */
export function buildContent(seccion: string, onNavegar: (seccion: string) => void): ReactNode {
  const construir = Object.hasOwn(ROUTER_SECCIONES, seccion) ? ROUTER_SECCIONES[seccion] : undefined;
  return construir ? construir() : <HomePanel onNavegar={onNavegar} />;
}

function mostrarSaludo(): void {
  if (sesionActual()?.debeCambiarPassword === true) return;
  QueltaToast.success(authAhora(saludoProvider));
}

export function DashboardScreen() {
  const debeCambiar = useAuth((e) => e.sesion?.debeCambiarPassword === true);
  const navegador = useNavegador();
  const [pila, setPila] = useState<PilaSecciones>(PILA_INICIAL);
  const seccion = seccionDePila(pila);

  const navegarA = useCallback((clave: string) => {
    // The quick actions that reset the stack are the ones visible at the moment of choosing.
    const tabs = tabsPrimariosDe(authAhora(visibilidadDe));
    setPila((p) => navegarEnPila(p, clave, tabs));
  }, []);

  // The list machinery of every table and catalogue arrives while the home panel is idle, so the first
  // section opened does not wait for it.
  useEffect(() => alQuedarOcioso(() => void import('../widgets/shared/lista_virtual').catch(() => {})), []);

  // Once per host, after its first frame: so a forced change that ends later greets nobody.
  useEffect(() => {
    const cuadro = requestAnimationFrame(mostrarSaludo);
    return () => cancelAnimationFrame(cuadro);
  }, []);

  // While there is a section to step back to, the system back pops it instead of leaving the host.
  const atrasLibre = debeCambiar || atrasSaleDelHost(pila);
  useEffect(() => {
    if (atrasLibre) return;
    navegador.establecerManejadorAtras(() => setPila(retrocederUnaSeccion));
    return () => navegador.establecerManejadorAtras(null);
  }, [atrasLibre, navegador]);

  if (debeCambiar) return <CambiarPasswordObligatorioScreen />;
  return (
    <AppShellMobile
      seccionActual={seccion}
      onNavegar={navegarA}
      body={<ConmutadorSecciones clave={seccion}>{buildContent(seccion, navegarA)}</ConmutadorSecciones>}
    />
  );
}
