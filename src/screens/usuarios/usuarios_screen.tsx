// "Usuarios y accesos": the business's login accounts, searchable, filtered by state, sorted and paged on
// the server, with edit, temporary password and deactivation per row.
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { idEntero } from '../../utils/json';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { BotonReintentar, TEXTOS_FALLO_CARGA } from '../../widgets/shared/boton_reintentar';
import { type EstadoUsuarios, POR_PAGINA_USUARIOS, useUsuariosScreen } from './use_usuarios_screen';
import { type AccionesUsuario, celdasUsuario, TarjetaUsuario } from './usuarios_filas';
import './usuarios_screen.css';

const FILTROS = { ACTIVOS: 'Activas', INACTIVOS: 'Inactivas' } as const;

function estadoVacio(e: EstadoUsuarios) {
  if (e.fallo) return TEXTOS_FALLO_CARGA;
  return {
    title: e.filtro === null ? 'No hay cuentas registradas' : 'No se encontraron cuentas',
    subtitle: undefined,
  };
}

export function UsuariosScreen() {
  const s = useUsuariosScreen();
  const { estado } = s;
  const puedeCrear = useAuth(puedeProvider('USUARIOS', 'crear'));
  const acciones: AccionesUsuario = {
    idPropio: useAuth((e) => idEntero(e.usuario?.id_usuario) ?? null),
    puedeEditar: useAuth(puedeProvider('USUARIOS', 'editar')),
    puedeEliminar: useAuth(puedeProvider('USUARIOS', 'eliminar')),
    onEditar: s.editar,
    onResetearPassword: s.resetearPassword,
    onConfirmarAccion: s.confirmarAccion,
  };
  const vacio = estadoVacio(estado);
  return (
    <AppPageScaffold
      title="Usuarios y accesos"
      subtitle="Cuentas de ingreso y roles del sistema"
      contentWidth="table"
      actions={
        puedeCrear
          ? [<AppButton.primary key="nueva" small label="Nueva cuenta" icon={0xe4d0} onPressed={s.nuevo} />]
          : []
      }
      kpis={[<AppKpiCard key="total" label="Total cuentas" value={String(estado.total)} icon={0xe68e} />]}
      body={
        <div className="q-usrs-cuerpo">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por usuario o nombre..."
            onChanged={s.buscar}
            filters={[
              <AppFilterDropdown
                key="estado"
                label="Estado"
                options={FILTROS}
                value={estado.filtro}
                onChanged={s.filtrar}
                allLabel="Todos"
              />,
            ]}
          />
          <AppAdaptiveTable
            columns={['Usuario', 'Nombre', 'Rol', 'Último acceso', 'Estado', 'Acciones']}
            flexes={[14, 20, 13, 14, 10, 18]}
            sortKeys={['USUARIO', 'NOMBRE', null, null, 'ESTADO', null]}
            sortKey={estado.orden}
            sortAscending={estado.ascendente}
            onSort={s.ordenarPor}
            rows={estado.filas.map((u) => celdasUsuario(u, acciones))}
            rowKeys={estado.filas.map((u, i) => u.id_usuario ?? `sin-id-${i}`)}
            cardBuilder={(i) => {
              const u = estado.filas[i];
              return u ? <TarjetaUsuario u={u} a={acciones} /> : null;
            }}
            isLoading={estado.cargando}
            emptyTitle={vacio.title}
            emptySubtitle={vacio.subtitle}
            emptyAction={estado.fallo ? <BotonReintentar onReintentar={s.reintentar} /> : undefined}
          />
          <AppPaginator
            pagina={estado.pagina}
            totalPaginas={estado.totalPaginas}
            totalRegistros={estado.total}
            porPagina={POR_PAGINA_USUARIOS}
            onPageChanged={s.irAPagina}
          />
        </div>
      }
    />
  );
}
