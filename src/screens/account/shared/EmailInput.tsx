import type { ComponentProps } from 'react';

import { UnderlinedInput } from '@/ui/controls';

type EmailInputProps = Omit<
  ComponentProps<typeof UnderlinedInput>,
  'keyboardType' | 'textContentType' | 'autoComplete' | 'autoCapitalize' | 'autoCorrect'
>;

/** The e-mail field of the account forms: an e-mail keyboard, no capitals, no corrections. */
export function EmailInput(props: EmailInputProps) {
  return (
    <UnderlinedInput
      placeholder="E-mail"
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
    />
  );
}
