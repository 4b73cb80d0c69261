import type { TextInputProps } from 'react-native';

/** Browsers offer a code received by SMS to fields marked "one-time-code". */
export const OTP_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'one-time-code';
