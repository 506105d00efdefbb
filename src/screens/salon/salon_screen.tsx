// "Salón": the zones of the business with their tables; a tap opens or starts a table's account.
import type { ReactNode } from 'react';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import { ArrastrarParaRefrescar } from '../../widgets/salon/arrastrar_para_refrescar';
import { ICONO_LLEVAR } from '../../widgets/salon/entrega';
import { MapaSalon } from '../../widgets/salon/mapa_salon';
import { AppButton } from '../../widgets/shared/app_button';
import { AppLoader } from '../../widgets/shared/app_loader';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { Icono } from '../../widgets/shared/icono';
import { abrirPedidosSinMesa } from './abrir_cuenta_mesa';
import { useEdicionSalon } from './use_edicion_salon';
import { type EstadoSalon, useSalonScreen } from './use_salon_screen';
import '../../widgets/salon/salon.css';

/**
 * Shows the dining room and the ways to act on it. SalonScreen takes its state from useSalonScreen
 * and hands the same zones to the map and to the editing hook, so both work on one list. Cuerpo
 * decides what fills the page: loader, error panel, empty notice or the map it receives as
 * children. Taps on a table go to the screen hook, while long presses and zone options open the
 * menus of the editing hook. Its writes end in cargar(true), the same call that pulling to refresh
 * makes.
 */
function Cuerpo({
  estado,
  puedeCrearZonas,
  onReintentar,
  onCrearZona,
  children,
}: {
  estado: EstadoSalon;
  puedeCrearZonas: boolean;
  onReintentar: () => void;
  onCrearZona: () => void;
  children: ReactNode;
}) {
  // The order of these checks matters: loading wins over an error, and an error over an empty
  // list. Were the length tested first, a failed load without zones would read as a business that
  // has none.
  if (estado.cargando)
    return (
      <div className="q-salon__centro">
        <AppLoader />
      </div>
    );
  if (estado.error)
    return (
      <div className="q-salon__centro" role="alert">
        <Icono codigo={0xe4e2} tamano={36} color={QueltaVars.danger} />
        <p>No se pudo cargar el salón</p>
        <AppButton label="Reintentar" variant="secondary" onPressed={onReintentar} />
      </div>
    );
  if (estado.zonas.length === 0)
    return (
      <div className="q-salon__centro">
        <Icono codigo={0xe464} tamano={36} color={QueltaVars.textTertiary} />
        <p>Todavía no hay zonas configuradas</p>
        {puedeCrearZonas && (
          <AppButton label="Crear primera zona" variant="primary" onPressed={onCrearZona} />
        )}
      </div>
    );
  // The map element is built by the parent on each render, but React only runs MapaSalon when it
  // is returned here, so the map never mounts while another panel is showing.
  return children;
}

export function SalonScreen() {
  const { estado, cargar, onTapMesa, puedeCrearZonas, montado } = useSalonScreen();
  const puedeVerCuentas = useAuth(puedeProvider('CUENTAS_MESA', 'ver'));
  // The hook shares the screen's own montado flag, so an answer that arrives after leaving shows
  // no toast and starts no reload.
  const edicion = useEdicionSalon({ zonas: () => estado.zonas, recargar: () => void cargar(true), montado });
  // Elapsed times are those of the moment the screen is drawn, to the minute.
  const minutoActual = Math.floor(Date.now() / 60_000);
  return (
    <AppPageScaffold
      title="Salón"
      subtitle="Mesas y cuentas abiertas"
      contentWidth="table"
      actions={[
        puedeVerCuentas && (
          <AppButton
            key="pedidos"
            label="Pedidos"
            variant="secondary"
            small
            icon={ICONO_LLEVAR}
            onPressedAsync={abrirPedidosSinMesa}
          />
        ),
        puedeCrearZonas && (
          <AppButton
            key="zona"
            label="Zona"
            variant="secondary"
            small
            icon={0xe3d4}
            onPressed={edicion.crearZona}
          />
        ),
      ].filter((b) => b !== false)}
      body={
        <ArrastrarParaRefrescar onRefresh={() => cargar(true)}>
          <Cuerpo
            estado={estado}
            puedeCrearZonas={puedeCrearZonas}
            onReintentar={() => void cargar()}
            onCrearZona={edicion.crearZona}
          >
            <MapaSalon
              zonas={estado.zonas}
              minutoActual={minutoActual}
              onTapMesa={onTapMesa}
              onLongPressMesa={edicion.menuMesa}
              onOpcionesZona={edicion.menuZona}
            />
          </Cuerpo>
        </ArrastrarParaRefrescar>
      }
    />
  );
}
