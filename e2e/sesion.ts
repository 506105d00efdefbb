import { type APIRequestContext, expect, type Locator, type Page, request } from '@playwright/test';
import { PUERTOS } from './puertos';

export const PASSWORD_DEMO = process.env.STANDIN_DEMO_PASSWORD || 'Demo2026*';
export const STANDIN_URL = `http://127.0.0.1:${PUERTOS.standin}`;

/** Puts the stand-in back to its seed, so each road starts from the same data. */
export async function reiniciarStandin(): Promise<void> {
  const ctx = await request.newContext();
  const r = await ctx.post(`${STANDIN_URL}/__standin/reset`);
  expect(r.ok()).toBe(true);
  await ctx.dispose();
}

/** The login page as a user sees it. */
export class PaginaLogin {
  constructor(private readonly page: Page) {}

  async abrir(): Promise<void> {
    await this.page.goto('/');
    await expect(this.page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
  }

  async ingresar(usuario: string, password = PASSWORD_DEMO): Promise<void> {
    await this.page.getByLabel('NOMBRE DE USUARIO').fill(usuario);
    await this.page.getByLabel('CONTRASEÑA', { exact: true }).fill(password);
    await this.page.getByRole('button', { name: 'INGRESAR' }).click();
  }
}

/** The two widths the roads are walked at. */
export const PANTALLAS = [
  { nombre: 'phone', ancho: 390, alto: 844 },
  { nombre: 'desktop', ancho: 1280, alto: 800 },
] as const;

/** Collects the page's uncaught errors; a road ends expecting none. */
export function vigilarErrores(page: Page): string[] {
  const errores: string[] = [];
  page.on('pageerror', (e) => errores.push(e.message));
  return errores;
}

/** Signs in from the login page, without waiting for what comes next (a forced password change, say). */
export async function iniciarSesion(page: Page, usuario: string, password = PASSWORD_DEMO): Promise<void> {
  const login = new PaginaLogin(page);
  await login.abrir();
  await login.ingresar(usuario, password);
}

export const tituloPagina = (page: Page, nombre: string) =>
  page.getByRole('heading', { level: 1, name: nombre, exact: true });

/** Signs in as a seeded user and waits for the home page. */
export async function entrarComo(
  page: Page,
  usuario = 'admin.comercio',
  password = PASSWORD_DEMO,
): Promise<void> {
  await iniciarSesion(page, usuario, password);
  await expect(tituloPagina(page, 'Inicio')).toBeVisible();
}

export const navegacionPrincipal = (page: Page) =>
  page.getByRole('navigation', { name: 'Navegación principal' });

/** Phones reach the sections from the "Más" page, wider screens from the rail. */
export const esTelefono = (page: Page) => (page.viewportSize()?.width ?? 1280) < 600;

export interface OpcionesSeccion {
  /** The rail group holding the entry, unfolded when the entry is not shown. */
  grupo?: string;
  /** The page title the entry opens (the entry's own text by default). */
  titulo?: string;
  /** Match the title exactly. */
  tituloExacto?: boolean;
}

/**
 * Opens a section from the navigation: the "Más" page on phones, the rail elsewhere. The group's entries
 * slide open, so the tap is tried again when it landed while they were moving.
 */
export async function abrirSeccion(
  page: Page,
  entrada: string,
  opciones: OpcionesSeccion = {},
): Promise<void> {
  const nav = navegacionPrincipal(page);
  const telefono = esTelefono(page);
  if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
  const zona = telefono ? page.getByRole('main') : nav;
  const boton = zona.getByRole('button', { name: entrada, exact: true });
  const titulo = page.getByRole('heading', {
    level: 1,
    name: opciones.titulo ?? entrada,
    exact: opciones.tituloExacto === true,
  });
  let intentos = 0;
  await expect(async () => {
    // A tap that opened the page but outlived the wait leaves nothing to tap again.
    if (intentos++ > 0 && (await titulo.isVisible())) return;
    if (opciones.grupo && !(await boton.isVisible())) {
      await zona.getByRole('button', { name: opciones.grupo, exact: true }).click();
    }
    await boton.click({ timeout: 2000 });
    await expect(titulo).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** Signs out from the navigation ("Más" on phones) and waits for the login page. */
export async function cerrarSesion(page: Page): Promise<void> {
  const nav = navegacionPrincipal(page);
  const telefono = esTelefono(page);
  if (telefono) await nav.getByRole('button', { name: 'Más' }).click();
  await (telefono ? page : nav).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('heading', { name: 'Iniciar sesión' })).toBeVisible();
}

/** A toast's text. Looked up by text, not role: some dialogs hide the rest of the page from the tree. */
export function aviso(page: Page, texto: string | RegExp) {
  return page.locator('.q-toast-host, [aria-live]').getByText(texto).first();
}

/** Holds a finger on a toast, so that it stays while the screen is measured; lifting it closes it. */
export async function sostenerAviso(page: Page, t: Locator): Promise<void> {
  await expect(t).toBeVisible();
  const caja = await t.boundingBox();
  if (!caja) throw new Error('sin aviso');
  await page.mouse.move(caja.x + 8, caja.y + caja.height / 2);
  await page.mouse.down();
}

/** A user's own session straight against the stand-in, to read what it holds behind the screen's back. */
export interface SesionApi {
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, cuerpo: unknown): Promise<Record<string, unknown>>;
  cerrar(): Promise<void>;
}

export async function sesionApi(usuario: string): Promise<SesionApi> {
  const ctx: APIRequestContext = await request.newContext();
  const login = await ctx.post(`${STANDIN_URL}/auth/login`, {
    data: { username: usuario, password: PASSWORD_DEMO },
  });
  expect(login.status()).toBe(200);
  const { access_token } = (await login.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${access_token}` };
  return {
    async get(path) {
      const r = await ctx.get(`${STANDIN_URL}${path}`, { headers });
      expect(r.status(), path).toBe(200);
      return (await r.json()) as Record<string, unknown>;
    },
    async post(path, cuerpo) {
      const r = await ctx.post(`${STANDIN_URL}${path}`, {
        headers: { ...headers, 'Idempotency-Key': `prueba-${Date.now()}-${Math.random()}` },
        data: cuerpo,
      });
      expect(r.ok(), path).toBe(true);
      return (await r.json()) as Record<string, unknown>;
    },
    cerrar: () => ctx.dispose(),
  };
}

/** A section phones also offer in the tab bar: tapped there on a phone, else opened from the rail. */
export async function abrirSeccionConAtajo(
  page: Page,
  entrada: string,
  opciones: OpcionesSeccion = {},
): Promise<void> {
  const nav = navegacionPrincipal(page);
  if (await nav.getByRole('button', { name: 'Más' }).isVisible()) {
    await nav.getByRole('button', { name: entrada }).click();
  } else {
    await abrirSeccion(page, entrada, opciones);
  }
}

/**
 * Picks a municipality from the sheet a "MUNICIPIO" button opened: searches it, takes the first match and
 * waits for the sheet to go.
 */
export async function elegirMunicipio(page: Page, busqueda: string): Promise<void> {
  const hoja = page.getByRole('dialog', { name: 'Seleccionar municipio' });
  await hoja.getByRole('searchbox').fill(busqueda);
  await hoja
    .getByRole('button', { name: new RegExp(busqueda) })
    .first()
    .click();
  await expect(hoja).toBeHidden();
}
