// The cells, cards and row actions of the products table.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Producto } from '../../models/producto';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatoMoneda } from '../../utils/moneda';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { AppCard } from '../../widgets/shared/quelta_surface';
import '../../widgets/inventario/inventario.css';

/**
 * The rights and the callbacks travel together, but the callbacks do not check the rights
 * themselves. AccionesFila does that by leaving out `onTap`, so another control that calls these
 * directly has to test the two flags first.
 */
export interface AccionesProducto {
  puedeEditar: boolean;
  puedeEliminar: boolean;
  onEditar: (p: Producto) => void;
  onEliminar: (p: Producto) => void;
  onReactivar: (p: Producto) => void;
}

/**
 * Replaces the action's name on both buttons when the right is missing, so a row without either
 * right shows it twice.
 */
const SIN_PERMISO = 'Sin permiso';
export const precioDe = (p: Producto) => formatoMoneda.format(p.precio_venta);

/**
 * The row's taps, the same functions from one page to the next: the buttons then redraw only when what
 * they show changes. They act on the row's current product and actions.
 */
function useToquesFila(p: Producto, a: AccionesProducto) {
  // The argument given here counts only on the first render; later values arrive through the
  // layout effect below.
  const actual = useRef({ p, a });
  // There is no dependency list, so this runs after every commit of the row, and before the
  // browser paints. A tap therefore cannot act on the product that the row showed before a page
  // change.
  useLayoutEffect(() => {
    actual.current = { p, a };
  });
  // The initializer runs once and `useState` keeps its object, which gives the three functions a
  // fixed identity. Each one reads `actual.current` at the moment of the tap; capturing `p` or `a`
  // here would freeze the first product.
  const [toques] = useState(() => ({
    editar: () => actual.current.a.onEditar(actual.current.p),
    eliminar: () => actual.current.a.onEliminar(actual.current.p),
    reactivar: () => actual.current.a.onReactivar(actual.current.p),
  }));
  return toques;
}

/**
 * The second button is chosen by right first and by state second. Without the right to delete, an
 * active product keeps the delete icon and an inactive one the reactivate icon, both greyed and
 * without a tap. Reactivating thus depends on `puedeEliminar`, not on `puedeEditar`.
 */
export function AccionesFila({
  producto: p,
  acciones: a,
}: {
  producto: Producto;
  acciones: AccionesProducto;
}) {
  const toques = useToquesFila(p, a);
  // An inactive product cannot be edited even with the right: its button still reads "Editar",
  // since the label looks at the right alone, but it gets no `onTap`.
  const editable = a.puedeEditar && p.activo;
  return (
    <span className="q-inv-acciones">
      <AppRowActionButton
        icon={0xe3b4}
        color={QueltaVars.accent}
        label={a.puedeEditar ? 'Editar' : SIN_PERMISO}
        onTap={editable ? toques.editar : undefined}
      />
      {!a.puedeEliminar ? (
        <AppRowActionButton
          icon={p.activo ? 0xe4a6 : 0xe038}
          color={QueltaVars.textTertiary}
          label={SIN_PERMISO}
        />
      ) : p.activo ? (
        <AppRowActionButton
          icon={0xe4a6}
          color={QueltaVars.danger}
          label="Eliminar"
          onTap={toques.eliminar}
        />
      ) : (
        <AppRowActionButton
          icon={0xe038}
          color={QueltaVars.info}
          label="Reactivar"
          onTap={toques.reactivar}
        />
      )}
    </span>
  );
}

const Estado = ({ activo }: { activo: boolean }) =>
  activo ? (
    <AppStatusBadge label="Activo" kind="success" />
  ) : (
    <AppStatusBadge label="Inactivo" kind="error" />
  );

/**
 * The cells are matched by position with the columns, widths, alignments and sort keys listed in
 * TablaProductos, so adding or moving one means changing all of those lists too. The elements
 * carry keys because they sit in a plain array.
 */
export function filaProducto(p: Producto, a: AccionesProducto) {
  return [
    p.referencia ?? '-',
    <span key="n" className="q-inv-nombre">
      {p.nombre}
    </span>,
    AppTableCell.numeric(precioDe(p), { strong: true }),
    AppTableCell.numeric(`${p.margen_texto}%`),
    <Estado key="e" activo={p.activo} />,
    <AccionesFila key="a" producto={p} acciones={a} />,
  ];
}

/**
 * The card form of the same product. It marks only the inactive state, where the table row shows a
 * badge for both, and it reuses AccionesFila so that rights behave alike in the two layouts.
 */
export function TarjetaProducto({
  producto: p,
  acciones,
}: {
  producto: Producto;
  acciones: AccionesProducto;
}) {
  return (
    <AppCard padding={14}>
      <div className="q-inv-tarjeta" data-inactivo={!p.activo}>
        <div className="q-inv-tarjeta__cuerpo">
          <div className="q-inv-tarjeta__titulo">
            <span>{p.nombre}</span>
            {!p.activo && <AppStatusBadge label="Inactivo" kind="error" />}
          </div>
          <span className="q-inv-pie">
            REF: {p.referencia ?? '-'} · Margen: {p.margen_texto}%
          </span>
        </div>
        <div className="q-inv-tarjeta__lado">
          <span className="q-inv-precio">{precioDe(p)}</span>
          <AccionesFila producto={p} acciones={acciones} />
        </div>
      </div>
    </AppCard>
  );
}
