// The brand panel on the left of the login page on expanded screens.
import iconoMarca from '../../assets/branding/quelta_icon.svg';

/**
 * The aria-hidden attribute takes the whole panel away from screen readers, so its heading does
 * not compete with the form's own h1. Keep focusable controls out of it, since keyboard focus
 * would land on something that is not announced.
 */
export function LoginBrandPanel() {
  return (
    <aside className="q-login__marca" aria-hidden="true">
      <div className="q-login__marca-circulo" />
      <div className="q-login__marca-contenido">
        <img src={iconoMarca} alt="" width={44} height={44} className="q-login__marca-icono" />
        <p className="q-login__marca-rotulo">QUELTA TROV</p>
        <h2 className="q-login__marca-titular">
          Gestiona tu
          <br />
          negocio con
          <br />
          precisión.
        </h2>
        <p className="q-login__marca-texto">
          Control total de ventas, compras, inventario y
          <br />
          finanzas en un solo lugar — ahora también en tablet.
        </p>
      </div>
    </aside>
  );
}
