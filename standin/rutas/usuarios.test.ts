// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { paginaUsuariosDe } from '../../src/models/usuario';
import { appDePrueba } from '../prueba_app';

async function sesion(usuario = 'admin.comercio', negocio = 1) {
  const { pedir, entrar } = appDePrueba();
  const { access_token: token } = await entrar(usuario);
  const lista = async (q: string) => {
    const r = await pedir(`/api/usuarios/${negocio}?${q}`, { token });
    return { status: r.status, pagina: paginaUsuariosDe(await r.json()) };
  };
  return { pedir, token, lista };
}

describe('account list route', () => {
  it('pages, filters, sorts and searches the business accounts with their roles', async () => {
    const { lista } = await sesion();
    const { pagina } = await lista('page=1&limit=20&sort_by=USUARIO&order=asc');
    const nombres = pagina?.usuarios.map((u) => u.username);
    expect(nombres).toEqual([...(nombres ?? [])].sort());
    expect(nombres).toContain('soporte.quelta');
    expect(nombres).not.toContain('admin.restaurante');
    expect(pagina?.usuarios.find((u) => u.username === 'cajero.comercio')).toMatchObject({
      rol: 'cajero',
      rol_nombre: 'Cajero',
      id_rol: 2,
    });
    expect(pagina?.usuarios.some((u) => 'password' in u.mapa)).toBe(false);
    expect(pagina?.roles_asignables.map((r) => r.nombre)).toEqual([
      'Administrador',
      'Cajero',
      'Supervisor',
      'Bodeguero',
    ]);
    const inactivas = (await lista('page=1&limit=20&estado=INACTIVOS')).pagina;
    expect(inactivas?.usuarios.map((u) => u.username)).toEqual(['bodega.antigua']);
    const buscadas = (await lista(`page=1&limit=2&search=${encodeURIComponent('HERNÁN')}`)).pagina;
    expect(buscadas).toMatchObject({ total: 1, total_pages: 1 });
    const paginada = (await lista('page=2&limit=2&sort_by=NOMBRE&order=desc')).pagina;
    expect(paginada?.usuarios).toHaveLength(2);
    expect(paginada?.total_pages).toBe(Math.ceil((paginada?.total ?? 0) / 2));
  });

  it('refuses another business and a user without the right', async () => {
    expect(await (await sesion()).lista('page=1&limit=20')).toMatchObject({ status: 200 });
    const ajeno = await sesion('admin.comercio', 2);
    expect((await ajeno.lista('page=1&limit=20')).status).toBe(403);
    const cajero = await sesion('cajero.comercio');
    expect((await cajero.lista('page=1&limit=20')).status).toBe(403);
  });
});
