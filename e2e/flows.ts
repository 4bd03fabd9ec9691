import { expect, type Locator, type Page } from '@playwright/test';

import type { AppLocale } from './fixtures';

export const DEMO_PASSWORD = 'vindro123';
export const ANA = { email: 'ana@vindro.demo', password: DEMO_PASSWORD, birth: '1994-03-14' };

/** The left drawer's route names, in their order, as the side menu shows them. */
export const SIDE_MENU_NAMES: Record<AppLocale, string[]> = {
  'pt-BR': [
    'Perfil',
    'Cadastro',
    'Privacidade',
    'Amigos',
    'Interesses',
    'Memórias',
    'Coletâneas',
    'Rotas próximas',
    'Chat',
    'Sair',
  ],
  'en-US': [
    'Profile',
    'Register',
    'Privacy',
    'Friends',
    'Interests',
    'Memoirs',
    'Collections',
    'Nearby routes',
    'Chat',
    'Logout',
  ],
};

/** The side menu panel: the placeholder drawer panel or the real one. */
export const sideMenu = (page: Page): Locator => page.getByTestId(/(^|-)side-menu$/);

export const sideMenuEntry = (page: Page, name: string): Locator =>
  sideMenu(page).getByRole('button', { name, exact: true });

/** The main screens are up: the left drawer holds its routes (its panel is always rendered). */
export async function expectMainScreens(page: Page, locale: AppLocale = 'pt-BR'): Promise<void> {
  await expect(sideMenuEntry(page, SIDE_MENU_NAMES[locale][9])).toBeAttached();
  await expect(page.getByTestId('welcome-login')).toHaveCount(0);
}

export async function expectWelcome(page: Page): Promise<void> {
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(page.getByTestId('welcome-signup')).toBeVisible();
}

/** From the welcome screen: opens the login screen and submits the form. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the side menu with the header bar's menu icon, as a user would. */
export async function openSideMenu(page: Page): Promise<void> {
  await page
    .getByTestId(/(^|-)appbar-menu$/)
    .filter({ visible: true })
    .first()
    .click();
  await expect(sideMenu(page)).toBeInViewport();
}

/** The top edges of the entries, to compare their order on screen. */
export async function entryTops(page: Page, names: string[]): Promise<number[]> {
  const tops: number[] = [];
  for (const name of names) {
    const entry = sideMenuEntry(page, name);
    await expect(entry).toBeInViewport();
    const box = await entry.boundingBox();
    tops.push(box?.y ?? Number.NaN);
  }
  return tops;
}
