// "Roles y permisos": the system roles (read-only) and the business's own, which are created, edited in
// the role editor and deleted here.
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { vacioDeTabla } from '../../widgets/shared/boton_reintentar';
import { type AccionesRol, celdasRol, TarjetaRol } from './roles_filas';
import { useRolesScreen } from './use_roles_screen';
import './roles_screen.css';

/**
 * Draws the role list from the state that useRolesScreen returns and wires the hook's actions to
 * the buttons. A role is shown as a table row by celdasRol or, looked up by index, as a card by
 * TarjetaRol; both get the same pair of edit and delete callbacks. The KPI counts estado.roles, so
 * it reads 0 until the first load is in. A failed load and an empty list both reach the table
 * through vacioDeTabla, with reintentar as the way to load again.
 */
export function RolesScreen() {
  const s = useRolesScreen();
  const { estado } = s;
  const acciones: AccionesRol = { onEditar: s.editar, onEliminar: s.eliminar };
  return (
    <AppPageScaffold
      title="Roles y permisos"
      subtitle="Define los roles de tu negocio y qué puede hacer cada uno"
      contentWidth="table"
      actions={[<AppButton.primary key="nuevo" small label="Nuevo rol" icon={0xe3d4} onPressed={s.nuevo} />]}
      kpis={[
        <AppKpiCard key="roles" label="Roles definidos" value={String(estado.roles.length)} icon={0xe40c} />,
      ]}
      body={
        <AppAdaptiveTable
          columns={['Rol', 'Descripción', 'Secciones', 'Usuarios', 'Tipo', 'Acciones']}
          flexes={[18, 22, 12, 12, 12, 20]}
          rows={estado.roles.map((r) => celdasRol(r, acciones))}
          rowKeys={estado.roles.map((r, i) => r.id_rol ?? `sin-id-${i}`)}
          cardBuilder={(i) => {
            // An index past the end of the list gives undefined here, so the builder returns null
            // for it.
            const r = estado.roles[i];
            return r ? <TarjetaRol r={r} a={acciones} /> : null;
          }}
          isLoading={estado.cargando}
          {...vacioDeTabla(estado.fallo, s.reintentar, 'Aún no hay roles personalizados')}
        />
      }
    />
  );
}
