import type { TextInputProps } from 'react-native';

/** Android's hint for the platform's SMS code autofill (iOS reads `textContentType`). */
export const OTP_AUTOCOMPLETE: TextInputProps['autoComplete'] = 'sms-otp';
