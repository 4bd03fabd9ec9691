/*
 * Checks the short date in both languages, first from the function alone and then as drawn on a
 * card.
 */
import { render, screen } from '@testing-library/react-native';

import type { Locale } from '@/i18n';

import { cardDate } from './cardDate';
import { ProfileMemoryCard } from './ProfileMemoryCard';

// The card takes its language from the app, so the device is fixed to Portuguese for "set" to be
// expected.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

describe('the date on a profile memory card', () => {
  // The day comes first: 07-09 is 7 September. In the last row month 13 looks up index 12, past
  // the twelve names, so the result is empty.
  it.each<[string, Locale, string]>([
    ['07-09-2024 10:00:00', 'pt_BR', 'set 7, 2024'],
    ['07-09-2024 10:00:00', 'en_US', 'Sep 7, 2024'],
    ['25-12-2023 23:59:59', 'pt_BR', 'dez 25, 2023'],
    ['25-12-2023 23:59:59', 'en_US', 'Dec 25, 2023'],
    ['01-01-2025 00:00:00', 'en_US', 'Jan 1, 2025'],
    ['00-13-2025 00:00:00', 'en_US', ''],
  ])('%s in %s reads "%s"', (dateCreation, locale, shown) => {
    expect(cardDate(dateCreation, locale)).toBe(shown);
  });

  it('is what the card shows, in the language of the app', () => {
    render(
      <ProfileMemoryCard
        memoria={{ id: 1, title: 'Frevo', dateCreation: '07-09-2024 10:00:00' }}
        onPress={() => undefined}
      />,
    );
    expect(screen.getByText('set 7, 2024')).toBeOnTheScreen();
  });
});
