/*
 * Checks which locale the i18n module picks as it loads, and how its texts and distances read in
 * Portuguese and English. The module asks for the device locale once, while loading, so load()
 * first sets the mocked locale and then requires a private copy of the module. Tests that compare
 * the languages therefore load it twice. The last test compares the two tables directly, without
 * loading the module.
 */
import { en } from './en';
import { pt } from './pt';

/**
 * Read when getDeviceLocale is called, not when the mock is made. Jest moves the mock above the
 * imports and accepts this outer variable because its name begins with "mock".
 */
let mockDeviceLocale = '';
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => mockDeviceLocale }));

type I18n = typeof import('./index');

function load(deviceLocale: string): I18n {
  mockDeviceLocale = deviceLocale;
  let loaded: I18n | undefined;
  // a fresh copy each time, so the load-time choice runs again
  jest.isolateModules(() => {
    loaded = jest.requireActual<I18n>('./index');
  });
  if (!loaded) throw new Error('i18n did not load');
  return loaded;
}

describe('locale chosen at load', () => {
  // Case and separator are evened out before the lookup: 'pt-br' becomes 'pt_BR'. 'pt' and 'pt_PT'
  // are not in the map, so they fall back to English, and 'constructor' shows that no inherited
  // object property is mistaken for an entry.
  it.each([
    ['pt-BR', 'pt_BR'],
    ['pt_BR', 'pt_BR'],
    ['pt-br', 'pt_BR'],
    ['pt-US', 'pt_BR'],
    ['pt_US', 'pt_BR'],
    ['en-US', 'en_US'],
    ['en_US', 'en_US'],
    ['en', 'en_US'],
    ['en-GB', 'en_US'],
    ['pt-PT', 'en_US'],
    ['pt', 'en_US'],
    ['es-ES', 'en_US'],
    ['fr', 'en_US'],
    ['zh-Hans-CN', 'en_US'],
    ['', 'en_US'],
    ['constructor', 'en_US'],
  ])('%p → %s', (deviceLocale, expected) => {
    const i18n = load(deviceLocale);
    expect(i18n.locale).toBe(expected);
    expect(i18n.translate('Sair')).toBe(expected === 'pt_BR' ? 'Sair' : 'Logout');
  });

  it('keeps the first choice when the device language changes later', () => {
    const i18n = load('pt-BR');
    // Only the mock changes here; the copy already loaded keeps its locale constant.
    mockDeviceLocale = 'en-US';
    expect(i18n.locale).toBe('pt_BR');
    expect(i18n.translate('Amigos')).toBe('Amigos');
  });
});

describe('translate', () => {
  it.each([
    ['Sair', 'Sair', 'Logout'],
    ['CHAT', 'CHAT', 'CHAT'],
    ['Memoria', 'Memória', 'Memory'],
    ['proximo', 'PRÓXIMO', 'NEXT'],
    ['DenunciarConteudo', 'DENUNCIAR CONTEÚDO', 'REPORT CONTENT'],
    ['voceNaoPossuiAmigos', 'Você ainda não possui amigos', "You don't have any friends yet"],
    [
      'coletaneaSemConteudo',
      'Essa coletânea não possui conteúdo...',
      "This collection doesn't have any content...",
    ],
    ['rotasProximas', 'Rotas próximas', 'Nearby routes'],
  ] as const)('%s', (key, ptText, enText) => {
    expect(load('pt-BR').translate(key)).toBe(ptText);
    expect(load('en-US').translate(key)).toBe(enText);
  });

  it('answers the key itself for the one key the English table lacks', () => {
    expect(load('pt-BR').translate('ColetaneasRecomendadas')).toBe('Coletâneas recomendadas');
    expect(load('en-US').translate('ColetaneasRecomendadas')).toBe('ColetaneasRecomendadas');
  });
});

describe('distances and texts with figures', () => {
  it.each([
    [0, '0 m', '0 m'],
    [199.6, '200 m', '200 m'],
    [999.4, '999 m', '999 m'],
    // rounds to 1000 m: kilometres from there on
    [999.6, '1,0 km', '1.0 km'],
    [1234, '1,2 km', '1.2 km'],
    [15049, '15,0 km', '15.0 km'],
  ])('%p m → %p / %p', (metres, ptText, enText) => {
    expect(load('pt-BR').formatDistance(metres)).toBe(ptText);
    expect(load('en-US').formatDistance(metres)).toBe(enText);
  });

  it('fills the check-in distance text in both languages', () => {
    const figures = { distancia: '1,2 km', raio: '200 m' };
    expect(load('pt-BR').translateWith('distanciaCheckIn', figures)).toBe(
      'Você está a 1,2 km do local; o check-in vale até 200 m.',
    );
    expect(
      load('en-US').translateWith('distanciaCheckIn', { distancia: '1.2 km', raio: '200 m' }),
    ).toBe('You are 1.2 km from the place; check-in works within 200 m.');
  });
});

it('both tables hold the same keys, but for the Portuguese-only one', () => {
  const ptKeys = Object.keys(pt).filter((key) => key !== 'ColetaneasRecomendadas');
  // Both lists are sorted, so the order of entries in the tables does not matter; a key missing or
  // extra on either side fails.
  expect(Object.keys(en).sort()).toEqual(ptKeys.sort());
  for (const text of [...Object.values(pt), ...Object.values(en)]) {
    expect(text.trim()).not.toBe('');
  }
});
