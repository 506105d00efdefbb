// The parts of one customer row: its cells on wide screens, its card on narrow ones, and its two actions.
import type { ClienteFila } from '../../models/cliente';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatoMoneda } from '../../utils/moneda';
import { AppRowActionButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { BadgeActivo, BotonEditarFila, TarjetaLista } from '../../widgets/shared/piezas_lista';

export interface AccionesCliente {
  /**
   * Both flags describe the user's rights and are the same for every row; the customer's own state
   * is weighed separately in AccionesFila.
   */
  puedeEditar: boolean;
  puedeEliminar: boolean;
  onEditar: (c: ClienteFila) => void;
  onEliminar: (c: ClienteFila) => void;
  /**
   * Offered under puedeEliminar, not puedeEditar: whoever may remove a customer may also bring one
   * back.
   */
  onReactivar: (c: ClienteFila) => void;
}

/** Edit, then delete, "Tiene deuda" or reactivate; greyed and inert where the right or the state forbids it. */
export function AccionesFila({ c, a }: { c: ClienteFila; a: AccionesCliente }) {
  // The order of the checks decides the label. The right comes first, so a user without it sees
  // "Sin permiso" whatever the balance. Inactive comes before debt, so an inactive customer who
  // owes still reads "Reactivar", only without a handler.
  const segunda = !a.puedeEliminar ? (
    <AppRowActionButton icon={0xe4a6} color={QueltaVars.danger} label="Sin permiso" />
  ) : !c.activo ? (
    <AppRowActionButton
      icon={0xe038}
      color={QueltaVars.success}
      label="Reactivar"
      onTap={c.debe ? undefined : () => a.onReactivar(c)}
    />
  ) : c.debe ? (
    <AppRowActionButton icon={0xe4a6} color={QueltaVars.danger} label="Tiene deuda" />
  ) : (
    <AppRowActionButton
      icon={0xe4a6}
      color={QueltaVars.danger}
      label="Eliminar"
      onTap={() => a.onEliminar(c)}
    />
  );
  // Editing needs both the right and an active customer, so an inactive one has to be reactivated
  // first.
  return (
    <span className="q-lista-acciones">
      <BotonEditarFila
        puede={a.puedeEditar}
        habilitado={c.activo}
        color={QueltaVars.accent}
        onEditar={() => a.onEditar(c)}
      />
      {segunda}
    </span>
  );
}

/**
 * The mark follows c.debe and not the printed figure: a balance of 0.01 prints as "$ 0" and still
 * counts as debt.
 */
const Saldo = ({ c }: { c: ClienteFila }) => (
  <strong className="q-t-figures q-cli-saldo" data-debe={c.debe}>
    {formatoMoneda(c.saldo)}
  </strong>
);

/**
 * The cells are matched to the table's columns by position, so the order here must follow the
 * headings. The elements carry keys because they sit in an array; the plain strings need none.
 */
export function celdasCliente(c: ClienteFila, a: AccionesCliente) {
  return [
    c.identificacion,
    <strong key="n">{c.nombre}</strong>,
    c.email,
    <BadgeActivo key="e" activo={c.activo} />,
    <Saldo key="s" c={c} />,
    <AccionesFila key="a" c={c} a={a} />,
  ];
}

/**
 * Narrower than the table row: the e-mail is left out, and the state appears only when the
 * customer is inactive.
 */
export function TarjetaCliente({ c, a }: { c: ClienteFila; a: AccionesCliente }) {
  return (
    <TarjetaLista
      className="q-cli-tarjeta"
      inactivo={!c.activo}
      nombre={c.nombre}
      insignias={!c.activo && <AppStatusBadge label="Inactivo" kind="error" />}
      lado={
        <div className="q-cli-tarjeta__derecha">
          <Saldo c={c} />
          <AccionesFila c={c} a={a} />
        </div>
      }
    >
      <div className="q-t-caption">ID: {c.identificacion}</div>
    </TarjetaLista>
  );
}
