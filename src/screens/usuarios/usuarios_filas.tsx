// The parts of one account row: its cells on wide screens, its card on narrow ones, the role badge and the
// row actions.
import type { Usuario } from '../../models/usuario';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';
import { accionesCuenta, fechaAcceso, indiceColorRol, textoBadgeRol } from '../../utils/cuentas_acceso';
import { AppRowActionButton, AppRowActionMenuButton } from '../../widgets/shared/app_row_action';
import { AppStatusBadge } from '../../widgets/shared/app_status_badge';
import { BadgeActivo, TarjetaLista } from '../../widgets/shared/piezas_lista';

/**
 * The rights and callbacks come from the screen and are the same for each row. accionesCuenta
 * weighs them against the account's own facts, so a right that is true does not enable an action
 * by itself.
 */
export interface AccionesUsuario {
  /** The signed-in user's own account id. */
  idPropio: number | null;
  puedeEditar: boolean;
  puedeEliminar: boolean;
  onEditar: (u: Usuario) => void;
  onResetearPassword: (u: Usuario) => void;
  onConfirmarAccion: (u: Usuario) => void;
}

/**
 * Slots picked by the index that indiceColorRol works out from a role's name. Changing the order
 * or the number of entries can give existing roles another colour.
 */
const COLORES_ROL: readonly { color: string; background: string }[] = [
  { color: QueltaVars.info, background: conOpacidad(QueltaVars.info, 0.12) },
  { color: QueltaVars.warning, background: conOpacidad(QueltaVars.warning, 0.12) },
  { color: QueltaVars.success, background: conOpacidad(QueltaVars.success, 0.12) },
  { color: '#7E57C2', background: '#EDE7F6' },
  { color: '#26A69A', background: '#E0F2F1' },
];

/** The role pill: fixed colours for administrators and superusers, a slot by name for the others. */
export function RolBadge({ clave, nombre }: { clave: string; nombre: string }) {
  // The label is worked out before the branches, so the fixed-colour roles and the others get
  // their text by the same rule.
  const texto = textoBadgeRol(clave, nombre);
  // The comparison is exact, so the caller must pass the key in lower case, as claveDe does.
  if (clave === 'administrador')
    return <AppStatusBadge label={texto} color={QueltaVars.accent} background={QueltaVars.accentSoft} />;
  if (clave === 'superusuario') return <AppStatusBadge label={texto} color="#4527A0" background="#EDE7F6" />;
  // An index outside the five slots falls back to slot 0.
  const par = COLORES_ROL[indiceColorRol(nombre)] ?? COLORES_ROL[0];
  return <AppStatusBadge label={texto} color={par?.color ?? QueltaVars.info} background={par?.background} />;
}

/**
 * Lower case makes "SuperUsuario" and "superusuario" the same role, both for the badge and for the
 * row's actions.
 */
const claveDe = (u: Usuario) => u.rol.toLowerCase();
/**
 * Only a null or undefined rol_nombre falls back to the role key; an empty one is kept.
 */
const nombreRol = (u: Usuario) => u.rol_nombre ?? u.rol;
/**
 * An account without a username shows as "@-".
 */
const arroba = (u: Usuario) => `@${u.username ?? '-'}`;

function AccionesFila({ u, a }: { u: Usuario; a: AccionesUsuario }) {
  // The null check keeps an account without an id from counting as the user's own when idPropio is
  // null too, since null === null would be true.
  const x = accionesCuenta({
    superusuario: claveDe(u) === 'superusuario',
    propia: u.id_usuario !== null && u.id_usuario === a.idPropio,
    activo: u.activo,
    puedeEditar: a.puedeEditar,
    puedeEliminar: a.puedeEliminar,
  });
  // A disabled action stays visible: it gets no onTap, and its label can give the reason, such as
  // "No editable".
  return (
    <span className="q-lista-acciones">
      <AppRowActionButton
        icon={0xe3b4}
        color={QueltaVars.textSecondary}
        label={x.editar.label}
        onTap={x.editar.habilitada ? () => a.onEditar(u) : undefined}
      />
      <AppRowActionMenuButton
        items={[
          {
            icon: 0xe2d6,
            color: QueltaVars.warning,
            label: x.password.label,
            onTap: x.password.habilitada ? () => a.onResetearPassword(u) : undefined,
          },
          {
            icon: u.activo ? 0xe3de : 0xe038,
            color: u.activo ? QueltaVars.danger : QueltaVars.info,
            label: x.estado.label,
            onTap: x.estado.habilitada ? () => a.onConfirmarAccion(u) : undefined,
          },
        ]}
      />
    </span>
  );
}

/**
 * The six cells must stay in the order of COLUMNAS in usuarios_screen.tsx, which supplies their
 * headings, widths and sort keys by position.
 */
export function celdasUsuario(u: Usuario, a: AccionesUsuario) {
  return [
    <span key="u" className="q-usrs-usuario">
      {arroba(u)}
    </span>,
    <strong key="n" className="q-usrs-nombre">
      {u.nombre_completo.toUpperCase()}
    </strong>,
    <RolBadge key="r" clave={claveDe(u)} nombre={nombreRol(u)} />,
    <span key="f" className="q-usrs-acceso">
      {fechaAcceso(u.ultimo_acceso)}
    </span>,
    <BadgeActivo key="e" activo={u.activo} />,
    <AccionesFila key="x" u={u} a={a} />,
  ];
}

/**
 * Draws on the same helpers as the table cells, so both layouts show the same texts. The active
 * state goes in as the negated inactivo flag instead of a BadgeActivo.
 */
export function TarjetaUsuario({ u, a }: { u: Usuario; a: AccionesUsuario }) {
  return (
    <TarjetaLista
      className="q-usrs-tarjeta"
      inactivo={!u.activo}
      nombre={u.nombre_completo.toUpperCase()}
      insignias={<RolBadge clave={claveDe(u)} nombre={nombreRol(u)} />}
      lineas
      lado={<AccionesFila u={u} a={a} />}
    >
      <div className="q-lista-tarjeta__detalle">{`${arroba(u)} · ${fechaAcceso(u.ultimo_acceso)}`}</div>
    </TarjetaLista>
  );
}
