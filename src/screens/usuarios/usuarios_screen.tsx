// "Usuarios y accesos": the business's login accounts, searchable, filtered by state, sorted and paged on
// the server, with edit, temporary password and deactivation per row.
import { useAuth } from '../../providers/auth_provider';
import { useDerechosLista } from '../../providers/derechos_lista';
import { idEntero } from '../../utils/json';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { FiltroActivos } from '../../widgets/shared/piezas_lista';
import { POR_PAGINA_USUARIOS, useUsuariosScreen } from './use_usuarios_screen';
import { type AccionesUsuario, celdasUsuario, TarjetaUsuario } from './usuarios_filas';
import './usuarios_screen.css';

/**
 * The keys are the filter's values and the texts its labels. No filter at all is null, not a third
 * key.
 */
const FILTROS = { ACTIVOS: 'Activas', INACTIVOS: 'Inactivas' } as const;

/**
 * The three arrays are read by position and must match the order of celdasUsuario. Index 4, for
 * example, is "Estado" with share 10 and sort key "ESTADO". A null key marks a column without
 * sorting.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Usuario', 'Nombre', 'Rol', 'Último acceso', 'Estado', 'Acciones'],
  flexes: [14, 20, 13, 14, 10, 18],
  sortKeys: ['USUARIO', 'NOMBRE', null, null, 'ESTADO', null],
};

export function UsuariosScreen() {
  const s = useUsuariosScreen();
  const { estado } = s;
  const { puedeCrear, puedeEditar, puedeEliminar } = useDerechosLista('USUARIOS');
  // useAuth is a hook, so this object has to be built on each render, never inside a condition. A
  // session without a readable id gives null, which matches no account as the user's own.
  const acciones: AccionesUsuario = {
    idPropio: useAuth((e) => idEntero(e.sesion?.mapa.id_usuario) ?? null),
    puedeEditar,
    puedeEliminar,
    onEditar: s.editar,
    onResetearPassword: s.resetearPassword,
    onConfirmarAccion: s.confirmarAccion,
  };
  // Table and card receive the same acciones. Rows without an id get a key from their index, such
  // as "sin-id-3", so that two of them do not share one.
  return (
    <PaginaLista
      title="Usuarios y accesos"
      subtitle="Cuentas de ingreso y roles del sistema"
      nuevo={puedeCrear ? { label: 'Nueva cuenta', icon: 0xe4d0, onPressed: s.nuevo } : null}
      kpis={[<AppKpiCard key="total" label="Total cuentas" value={String(estado.total)} icon={0xe68e} />]}
      lista={s}
      hint="Buscar por usuario o nombre..."
      filtros={[<FiltroActivos key="estado" value={estado.filtro} onChanged={s.filtrar} options={FILTROS} />]}
      columnas={COLUMNAS}
      celdas={(u) => celdasUsuario(u, acciones)}
      tarjeta={(u) => <TarjetaUsuario u={u} a={acciones} />}
      claveFila={(u, i) => u.id_usuario ?? `sin-id-${i}`}
      vacio={estado.filtro === null ? 'No hay cuentas registradas' : 'No se encontraron cuentas'}
      porPagina={POR_PAGINA_USUARIOS}
    />
  );
}
