import type { ComponentProps } from 'react';

import { UnderlinedInput } from '@/ui/controls';

type PasswordInputProps = Omit<
  ComponentProps<typeof UnderlinedInput>,
  'secureTextEntry' | 'autoCapitalize' | 'textContentType'
> & {
  /** a new password (sign-up) lets the system offer a strong one */
  isNew?: boolean;
};

/** A password field of the account forms: hidden, no capitals. */
export function PasswordInput({ isNew = false, ...props }: PasswordInputProps) {
  return (
    <UnderlinedInput
      secureTextEntry
      autoCapitalize="none"
      textContentType={isNew ? 'newPassword' : 'password'}
      {...props}
    />
  );
}
