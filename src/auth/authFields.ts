import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import type { TextKey } from '../i18n';

// The field tables of the sign-in area: the login inputs, the sign-up inputs and the three steps of
// the password reset with their inputs. Each input says what it holds (`autoComplete`), so that a
// password manager or the browser fills it: the sign-in's account and current password, a new
// password where one is set, the emailed reset code.

/** What an input holds, in the platform's autofill terms. */
export type AutoFill = NonNullable<TextInputProps['autoComplete']>;

export interface LoginField {
  key: 'username' | 'password';
  text: TextKey;
  autoComplete: AutoFill;
}

export const loginFields: readonly LoginField[] = [
  { key: 'username', text: 'common_auth__lbl_username', autoComplete: 'username' },
  { key: 'password', text: 'common_auth__lbl_password', autoComplete: 'current-password' },
];

export type RegisterValueKey = 'username' | 'email' | 'password' | 'confirmPassword';

export interface RegisterField {
  key: RegisterValueKey;
  text: TextKey;
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  secureTextEntry: boolean;
  autoComplete: AutoFill;
}

export const registerFields: readonly RegisterField[] = [
  {
    key: 'username',
    text: 'common_auth__lbl_username',
    maxLength: 20,
    keyboardType: 'default',
    secureTextEntry: false,
    autoComplete: 'username',
  },
  {
    key: 'email',
    text: 'common_auth__lbl_email',
    maxLength: 100,
    keyboardType: 'email-address',
    secureTextEntry: false,
    autoComplete: 'email',
  },
  {
    key: 'password',
    text: 'common_auth__lbl_password',
    maxLength: 20,
    keyboardType: 'default',
    secureTextEntry: true,
    autoComplete: 'new-password',
  },
  {
    key: 'confirmPassword',
    text: 'common_auth__lbl_confirm_password',
    maxLength: 20,
    keyboardType: 'default',
    secureTextEntry: true,
    autoComplete: 'new-password',
  },
];

export const ResetPasswordStep = {
  VERIFY_EMAIL: 0,
  VERIFY_CODE: 1,
  VERIFY_PASSWORD: 2,
} as const;

export type ResetPasswordStepIndex = (typeof ResetPasswordStep)[keyof typeof ResetPasswordStep];

export type ResetValueKey = 'email' | 'code' | 'password' | 'confirmPassword';

export interface ResetInput {
  id: ResetValueKey;
  name: TextKey;
  /** Suffix of the input's view identifier ("reset_password__input_" + suffix). */
  testIdSuffix: string;
  secureTextEntry: boolean;
  keyboardType: KeyboardTypeOptions;
  maxLength: number;
  autoComplete: AutoFill;
}

export interface ResetStep {
  description: TextKey;
  inputList: readonly ResetInput[];
}

export const resetSteps: readonly ResetStep[] = [
  {
    description: 'common_auth__step_input_email_description',
    inputList: [
      {
        id: 'email',
        name: 'common_auth__lbl_email',
        testIdSuffix: 'email',
        secureTextEntry: false,
        keyboardType: 'email-address',
        maxLength: 100,
        autoComplete: 'email',
      },
    ],
  },
  {
    description: 'common_auth__step_input_code_description',
    inputList: [
      {
        id: 'code',
        name: 's14_reset_password__lbl_reset_code',
        testIdSuffix: 'code',
        secureTextEntry: false,
        keyboardType: 'default',
        maxLength: 10,
        autoComplete: 'one-time-code',
      },
    ],
  },
  {
    description: 'common_auth__step_set_password_description',
    inputList: [
      {
        id: 'password',
        name: 'common_auth__new_password',
        testIdSuffix: 'password',
        secureTextEntry: true,
        keyboardType: 'default',
        maxLength: 20,
        autoComplete: 'new-password',
      },
      {
        id: 'confirmPassword',
        name: 'common_auth__lbl_confirm_password',
        testIdSuffix: 'confirm_password',
        secureTextEntry: true,
        keyboardType: 'default',
        maxLength: 20,
        autoComplete: 'new-password',
      },
    ],
  },
];
