// "Empleados": the staff records, searchable, filtered by status, sorted and paged on the server.
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { useDerechosLista } from '../../providers/derechos_lista';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { FiltroActivos } from '../../widgets/shared/piezas_lista';
import { type AccionesEmpleado, celdasEmpleado, TarjetaEmpleado } from './empleados_filas';
import { POR_PAGINA_EMPLEADOS, useEmpleadosScreen } from './use_empleados_screen';
import './empleados_screen.css';

/**
 * Three parallel arrays read by position, in the order of celdasEmpleado: index 3 is "Salario"
 * with width share 12 and sort key SALARIO. A new column needs an entry in each array and a cell
 * in the same place. The null keys belong to Acceso and Acciones, which have no sort key.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Documento', 'Nombre', 'Cargo', 'Salario', 'Acceso', 'Estado', 'Acciones'],
  flexes: [10, 20, 11, 12, 11, 10, 18],
  sortKeys: ['DOCUMENTO', 'NOMBRE', 'CARGO', 'SALARIO', null, 'ESTADO', null],
};

/**
 * Holds no state of its own: the hook supplies data and commands, the session supplies the rights,
 * and PaginaLista receives the hook's whole result as its list.
 */
export function EmpleadosScreen() {
  const s = useEmpleadosScreen();
  const { estado } = s;
  const { puedeCrear, puedeEditar, puedeEliminar } = useDerechosLista('EMPLEADOS');
  // Rights and commands are joined here, so the row parts need no access to the session.
  const acciones: AccionesEmpleado = {
    puedeEditar,
    puedeEliminar,
    puedeCrearAcceso: useAuth(puedeProvider('USUARIOS', 'crear')),
    onEditar: s.editar,
    // The hook's version returns a promise while the row expects a plain callback; void discards
    // it on purpose.
    onConfirmarAccion: (e) => void s.confirmarAccion(e),
    onCrearAcceso: (e) => void s.crearAcceso(e),
  };
  return (
    <PaginaLista
      title="Empleados"
      subtitle="Personal de la empresa · base para nómina"
      nuevo={puedeCrear ? { label: 'Nuevo empleado', icon: 0xe3d4, onPressed: s.nuevo } : null}
      kpis={[
        <AppKpiCard
          key="total"
          label="Total empleados"
          value={String(estado.stats.total_registros)}
          icon={0xe4b4}
        />,
        <AppKpiCard key="activos" label="Activos" value={String(estado.stats.activos)} icon={0xe4d0} />,
        <AppKpiCard
          key="nuevos"
          label="Nuevos este mes"
          value={`+ ${estado.stats.nuevos_mes}`}
          icon={0xe4d0}
        />,
      ]}
      lista={s}
      hint="Buscar por nombre, documento o cargo..."
      filtros={[<FiltroActivos key="estado" value={estado.filtro} onChanged={s.filtrar} />]}
      columnas={COLUMNAS}
      celdas={(e) => celdasEmpleado(e, acciones)}
      tarjeta={(e) => <TarjetaEmpleado e={e} a={acciones} />}
      // The search text takes no part in this choice.
      vacio={estado.filtro === null ? 'No hay empleados registrados' : 'No se encontraron empleados'}
      porPagina={POR_PAGINA_EMPLEADOS}
    />
  );
}
