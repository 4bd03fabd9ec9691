/*
 * Checks that a page counts as current when it holds every script the served page names.
 */
import { sameBuild } from './pageBuild';

/**
 * Only the index script carries the hash; the inline script has no src and is not compared.
 */
const page = (hash: string, more = '') =>
  `<html><head><script>var x=1</script></head><body><script src="/_expo/static/js/web/__common-aa.js" defer></script><script src="/_expo/static/js/web/index-${hash}.js" defer></script>${more}</body></html>`;

it.each([
  ['the same page', page('50fb'), page('50fb'), true],
  [
    'a screen loaded on demand since',
    page('50fb'),
    page('50fb', '<script src="/x/Main-77.js"></script>'),
    true,
  ],
  ['another build', page('9c1d'), page('50fb'), false],
  ['a page without scripts', '<html></html>', page('50fb'), true],
])('%s', (_case, served, current, same) => {
  expect(sameBuild(served, current)).toBe(same);
});
